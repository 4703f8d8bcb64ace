// The pinyin converter's answers from the reading table that scripts/build-reading-table.mjs
// generates (readingTable.ts); this module comes with the table, on the directory's first need.
import type { PinyinConverter } from './nameReadings';
import { DIGITS, RUNS, SURNAMES, SYLLABLES } from './readingTable';

const syllables = ['', ...SYLLABLES.split(' ')];
const digit = new Map([...DIGITS].map((c, i) => [c.charCodeAt(0), i]));
const starts = RUNS.map(([start]) => start);

function read(code: number): string | undefined {
  // The last run that starts at or before the code point.
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= code) lo = mid;
    else hi = mid - 1;
  }
  const [start, indexes] = RUNS[lo] ?? [Infinity, ''];
  const at = 2 * (code - start);
  if (at < 0 || at >= indexes.length) return undefined;
  return syllables[digit.get(indexes.charCodeAt(at))! * DIGITS.length + digit.get(indexes.charCodeAt(at + 1))!] || undefined;
}

/**
 * The converter's answers for what the name reader asks: one character (its reading, or the
 * character itself when it has none), or in surname mode one character or a compound surname of
 * the list. Longer text it reads character by character, which the converter, reading words in
 * context, would not always do.
 */
export const tableReadings: PinyinConverter = (text, options) => {
  const surname = options.mode === 'surname' ? SURNAMES[text] : undefined;
  if (surname) return [...surname];
  return [...text].map((c) => read(c.codePointAt(0)!) ?? c);
};
