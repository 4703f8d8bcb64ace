/* eslint-disable no-console -- this module is the app's one debug-log sink */

// Every debug line of the app goes through `log`. Values are rendered as JSON
// with secret members left out, and any registered secret text (the session
// token) is masked wherever it appears, in every form a line may carry it (as it
// is, escaped in JSON, percent-encoded in an address), so a line can never carry it.

import { formEncoded, wellFormed } from './uriText';

type Sink = (line: string) => void;

const SECRET_KEYS = new Set(['token', 'password', 'newpassword', 'smscode', 'authorization', 'confirmpassword']);
const MASK = '***';
const registered = new Set<string>();
// Every written form of every registered secret, longest first so that no form is left
// half masked by a shorter one inside it.
let forms: string[] = [];
let sink: Sink = (line) => console.log(line);

/**
 * A secret as lines may carry it: as it is, escaped in JSON, percent-encoded as addresses do
 * (a lone surrogate as U+FFFD, as they write it), and form-encoded by the browser's rules and
 * by React Native's URLSearchParams, which leaves "!'()~" as they are.
 */
function writtenForms(value: string): string[] {
  const component = encodeURIComponent(wellFormed(value));
  return [
    value,
    JSON.stringify(value).slice(1, -1),
    component,
    encodeURIComponent(component),
    encodeURI(wellFormed(value)),
    formEncoded(value),
    component.replace(/%20/g, '+'),
  ];
}

export function registerSecret(value: string | null | undefined): void {
  // Very short values would mask ordinary words; tokens are long.
  if (!value || value.length < 6 || registered.has(value)) return;
  registered.add(value);
  forms = [...new Set([...forms, ...writtenForms(value)])].sort((a, b) => b.length - a.length);
}

function scrub(text: string): string {
  let out = text;
  for (const form of forms) {
    if (out.includes(form)) out = out.split(form).join(MASK);
  }
  return out;
}

/**
 * Whether this bundle is a release build (no development tools: what the phones and the web
 * build run). Its log keeps to paths, statuses, errors and the app's own events: reply bodies
 * and personal data are left out, for the phones' system log keeps every line.
 */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

/** A part of a line that may carry personal data; see `personal`. */
class Personal {
  constructor(readonly value: unknown) {}
}

/** Written in place of personal data in a release build. */
export const HIDDEN = '[hidden]';

/**
 * Marks a part of a line that may carry personal data (a reply body, page data, a phone
 * number, a position, a push message): development builds write it, release builds write
 * HIDDEN in its place.
 */
export function personal(value: unknown): unknown {
  return new Personal(value);
}

/** Nesting beyond this is written as "…": log lines are for reading. */
const MAX_DEPTH = 8;

class TextBudgetReached extends Error {}

/**
 * JSON text of `value` as JSON.stringify writes it, with secret members left out at every depth,
 * stopping once `budget` characters are written: a reply of megabytes costs what its start does.
 * `whole` says whether the text is complete.
 */
function boundedJson(value: unknown, budget: number): { text: string; whole: boolean } {
  const chunks: string[] = [];
  let length = 0;
  const ancestors = new Set<object>();
  const put = (text: string) => {
    chunks.push(text);
    length += text.length;
    if (length > budget) throw new TextBudgetReached();
  };
  const putString = (text: string) => {
    // Only what fits is escaped: a string of megabytes inside a reply costs no more than its start.
    const room = budget - length + 1;
    put(JSON.stringify(text.length > room ? text.slice(0, room) : text));
  };
  // Whether JSON.stringify writes the value at all (as a member; in a list it is null).
  const writable = (v: unknown) => v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
  const write = (v: unknown, depth: number): void => {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON: () => unknown }).toJSON();
    }
    if (v === null || !writable(v)) return put('null');
    if (typeof v === 'string') return putString(v);
    if (typeof v === 'number') return put(Number.isFinite(v) ? String(v) : 'null');
    if (typeof v === 'boolean' || typeof v === 'bigint') return put(String(v));
    const o = v as object;
    if (depth > MAX_DEPTH) return put('"…"');
    if (ancestors.has(o)) return put('"[circular]"');
    ancestors.add(o);
    if (Array.isArray(o)) {
      put('[');
      for (let i = 0; i < o.length; i++) {
        if (i > 0) put(',');
        write(o[i], depth + 1);
      }
      put(']');
    } else {
      put('{');
      let first = true;
      for (const key of Object.keys(o)) {
        const member = (o as Record<string, unknown>)[key];
        if (SECRET_KEYS.has(key.toLowerCase()) || !writable(member)) continue;
        if (!first) put(',');
        first = false;
        putString(key);
        put(':');
        write(member, depth + 1);
      }
      put('}');
    }
    ancestors.delete(o);
  };
  try {
    write(value, 0);
    return { text: chunks.join(''), whole: true };
  } catch (error) {
    if (!(error instanceof TextBudgetReached)) throw error;
    return { text: chunks.join(''), whole: false };
  }
}

/** A value as a line shows it, within about `budget` characters; `whole` is false when cut. */
function render(value: unknown, budget: number): { text: string; whole: boolean } {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value instanceof Error) text = value.message ? `${value.name}: ${value.message}` : value.name;
  else if (value === undefined) text = 'undefined';
  else if (typeof value === 'function') text = '[function]';
  else {
    try {
      return boundedJson(value, budget);
    } catch {
      text = String(value);
    }
  }
  return { text, whole: true };
}

/**
 * Longest part of a line, in characters: a value beyond it (page data and pictures run to
 * megabytes) shows its start and its length, so that a line never costs more than a glance.
 */
export const MAX_PART_CHARS = 2000;

/**
 * One part of a line, masked, within MAX_PART_CHARS. The cut falls after masking, on a window
 * long enough to hold any secret that starts before the cut, so no part of a secret survives it.
 * A value rendered as JSON is cut while it is written, so its full length is not known.
 */
function part(value: unknown): string {
  if (value instanceof Personal) {
    if (isReleaseBuild()) return HIDDEN;
    value = value.value;
  }
  const windowChars = MAX_PART_CHARS + (forms[0]?.length ?? 0);
  const { text, whole } = render(value, windowChars);
  if (whole && text.length <= MAX_PART_CHARS) return scrub(text);
  const window = scrub(text.slice(0, windowChars));
  return `${window.slice(0, MAX_PART_CHARS)}…(${whole ? `${text.length} chars` : `over ${MAX_PART_CHARS} chars`})`;
}

export function log(...parts: unknown[]): void {
  sink(parts.map(part).join(''));
}

/** Test hook: collect lines instead of printing them. Returns the restore function. */
export function captureLog(lines: string[]): () => void {
  const previous = sink;
  sink = (line) => lines.push(line);
  return () => {
    sink = previous;
  };
}
