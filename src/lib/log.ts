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

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(key.toLowerCase())) continue;
    out[key] = redact(v, depth + 1);
  }
  return out;
}

export function render(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return '[function]';
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Longest part of a line, in characters: a value beyond it (page data and pictures run to
 * megabytes) shows its start and its length, so that a line never costs more than a glance.
 */
export const MAX_PART_CHARS = 2000;

/**
 * One part of a line, masked, within MAX_PART_CHARS. The cut falls after masking, on a window
 * long enough to hold any secret that starts before the cut, so no part of a secret survives it.
 */
function part(value: unknown): string {
  const text = render(value);
  if (text.length <= MAX_PART_CHARS) return scrub(text);
  const window = scrub(text.slice(0, MAX_PART_CHARS + (forms[0]?.length ?? 0)));
  return `${window.slice(0, MAX_PART_CHARS)}…(${text.length} chars)`;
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
