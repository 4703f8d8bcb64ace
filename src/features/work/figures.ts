import { asObject, ordered, RecordError, type JsonObject } from '../../lib/json';
import { HouseStatistics } from './statistics';

/** The value axis of an empty chart runs to this. */
const INITIAL_BOUND = 500;
/** Room above the largest value: the axis runs to the largest value plus this. */
const BOUND_HEADROOM = 40;

/** What a chart draws: one bar per position (none while empty) and the top of its value axis. */
export interface ChartData {
  values: number[];
  bound: number;
}

export const EMPTY_CHART: ChartData = { values: [], bound: INITIAL_BOUND };

export function chartOf(values: number[]): ChartData {
  return { values, bound: Math.max(...values) + BOUND_HEADROOM };
}

/** Rounded to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A bar's value label: the rounded value; a value of 0 or less has none. */
export function valueLabel(value: number): string | undefined {
  return value > 0 ? String(roundHalfAwayFromZero(value)) : undefined;
}

/** The housing chart's values in position order: let, vacant, reserved, frozen. Throws on an unreadable reply. */
export function houseChartValues(reply: unknown): number[] {
  return houseValues(HouseStatistics.fromJson(reply));
}

export function houseValues(h: HouseStatistics): number[] {
  return [h.leasedCount, h.vacantCount, h.confirmedCount, h.freezeCount];
}

const FINANCE_KEYS = ['receivable', 'receivableLost', 'payable', 'payableLost'] as const;

// A decimal number as the finance service writes it ("280.50", "0", "-12", "1e3"); no hex,
// no empty text, nothing that only looks numeric to Number() (" ", "0x1F", "Infinity").
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The finance chart's values in position order. Every member must be a text holding a decimal number. */
export function financeChartValues(reply: unknown): number[] {
  const o = asObject(reply, 'today-finance');
  return FINANCE_KEYS.map((key) => {
    const text = o[key];
    if (typeof text !== 'string') throw new RecordError('today-finance', key, 'a text');
    const value = Number(text.trim());
    if (!DECIMAL.test(text.trim()) || !Number.isFinite(value)) throw new RecordError('today-finance', key, 'a decimal number');
    return value;
  });
}

/** The finance chart's values written back as the reply's members (read again by `financeChartValues`). */
export function financeJson(values: readonly number[]): JsonObject {
  return ordered(FINANCE_KEYS.map((key, i) => [key, values[i] === undefined ? undefined : String(values[i])]));
}

/** What a screen reader says for a chart: each position's title with its label (0 where there is none). */
export function chartSummary(titles: readonly string[], values: readonly number[]): string {
  return values.map((v, i) => `${titles[i] ?? ''} ${valueLabel(v) ?? '0'}`).join('，');
}

/** Today's business table: its header and its rows, label first, then the four counts. */
export const BUSINESS_HEADER = ['', '新签约', '续约', '到期', '退房'] as const;
const BUSINESS_KEYS = ['new', 'renew', 'expire', 'checkout'] as const;
const BUSINESS_ROWS = [
  ['租客', 'tenant'],
  ['房东', 'house'],
] as const;

/** A count as its cell shows it; a missing count or one that is no number shows a dash. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '-';
}

/** The two rows of today's business. Throws when the reply or one of its row objects is not an object. */
export function businessRows(reply: unknown): string[][] {
  const o = asObject(reply, 'today-result');
  return BUSINESS_ROWS.map(([label, key]) => {
    const row = asObject(o[key], `today-result.${key}`);
    return [label, ...BUSINESS_KEYS.map((k) => countText(row[k]))];
  });
}

/** Today's business rows written back as the reply's objects, each cell as its text (read again by `businessRows`). */
export function businessJson(rows: readonly (readonly string[])[]): JsonObject {
  return ordered(BUSINESS_ROWS.map(([, key], i) => [key, rows[i] && ordered(BUSINESS_KEYS.map((k, c) => [k, rows[i][c + 1]]))]));
}
