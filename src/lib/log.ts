/* eslint-disable no-console -- this module is the app's one debug-log sink */

// Every debug line of the app goes through `log`. Values are rendered as JSON
// with secret members left out, and any registered secret text (the session
// token) is masked wherever it appears, so a line can never carry it.

type Sink = (line: string) => void;

const SECRET_KEYS = new Set(['token', 'password', 'newpassword', 'smscode', 'authorization', 'confirmpassword']);
const MASK = '***';
const secrets = new Set<string>();
let sink: Sink = (line) => console.log(line);

export function registerSecret(value: string | null | undefined): void {
  // Very short values would mask ordinary words; tokens are long.
  if (value && value.length >= 6) secrets.add(value);
}

function scrub(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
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

export function log(...parts: unknown[]): void {
  sink(scrub(parts.map(render).join('')));
}

/** Test hook: collect lines instead of printing them. Returns the restore function. */
export function captureLog(lines: string[]): () => void {
  const previous = sink;
  sink = (line) => lines.push(line);
  return () => {
    sink = previous;
  };
}
