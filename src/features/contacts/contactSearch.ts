import type { ContactInfo } from './ContactInfo';
import { foldLatin } from './nameReadings';

interface Entry {
  info: ContactInfo;
  /** Name, department and role, folded to plain lower case as the terms are, one a line (no term holds a line break). */
  text: string;
  syllables: readonly string[];
  /** The first letters of the syllables, as bits of `letterBit`. */
  initials: number;
  digits: string;
}

interface Term {
  text: string;
  /** The term when it is Latin letters only: matched against the name's syllables. */
  letters: string | null;
  /** The letters a syllable may start with to give the term's first letter ("u" stands for "ü" too). */
  first: number;
  /** The term's digits when it is a phone number or part of one. */
  digits: string | null;
}

/** The bit of a Latin letter; none for anything else (a syllable is of Latin letters). */
const letterBit = (letter: string) => {
  const code = letter.charCodeAt(0);
  return code >= 97 && code <= 122 ? 1 << (code - 97) : 0;
};

const fold = (text: string | undefined) => foldLatin(text ?? '').toLowerCase();

/** The terms of a query: split at spaces, each folded like the fields it is matched against. */
function searchTerms(query: string): Term[] {
  return fold(query)
    .split(/\s+/)
    .filter((t) => t !== '')
    .map((text) => {
      const letters = /^[a-z]+$/.test(text) ? text : null;
      return {
        text,
        letters,
        first: letters === null ? 0 : letterBit(letters) | (letters[0] === 'u' ? letterBit('v') : 0),
        digits: /^\+?[\d()-]*\d[\d()-]*$/.test(text) ? text.replace(/\D/g, '') : null,
      };
    });
}

// "lv" is how the readings spell 吕; a "u" typed in its place finds it too.
const sameLetter = (reading: string, typed: string) => reading === typed || (reading === 'v' && typed === 'u');

/** Whether `letters` from `pos` on can be read off the syllables from `i` on, each giving a prefix of itself. */
function readsFrom(letters: string, pos: number, syllables: readonly string[], i: number): boolean {
  if (pos === letters.length) return true;
  if (i === syllables.length) return false;
  const s = syllables[i];
  let m = 0;
  while (m < s.length && pos + m < letters.length && sameLetter(s[m], letters[pos + m])) m++;
  for (let take = m; take >= 1; take--) if (readsFrom(letters, pos + take, syllables, i + 1)) return true;
  return false;
}

/**
 * Whether the letters can be read off consecutive syllables, from any of them, each syllable
 * giving all of itself or a prefix: "zzy", "zengzy" and "zhiyuan" are all 曾志远 (zeng zhi yuan).
 */
function matchesSyllables(letters: string, syllables: readonly string[]): boolean {
  for (let start = 0; start < syllables.length; start++) if (readsFrom(letters, 0, syllables, start)) return true;
  return false;
}

// Tried on every row of the directory at a first keystroke, so as little as can be per row: a
// reading of the letters can start only at a syllable whose first letter is the term's, and a
// single letter needs nothing more.
function matches(e: Entry, t: Term): boolean {
  if (e.text.includes(t.text)) return true;
  if ((e.initials & t.first) !== 0 && (t.letters!.length === 1 || matchesSyllables(t.letters!, e.syllables))) return true;
  return t.digits !== null && e.digits.includes(t.digits);
}

function matchingAll(candidates: readonly Entry[], terms: readonly Term[]): Entry[] {
  const found: Entry[] = [];
  next: for (const e of candidates) {
    for (const t of terms) if (!matches(e, t)) continue next;
    found.push(e);
  }
  return found;
}

/**
 * Search over the directory's rows by name, pinyin of the name (full or initials), department,
 * role and phone digits. Every term of the query must match some field. Built once per list;
 * the readings come with the rows.
 */
export class ContactSearch {
  private readonly entries: Entry[];
  // The rows of their own the last search handed out, by directory row. No row is changed once
  // handed out, so a search hands out the directory's own row where it shows the same group
  // start, else the row it handed out last where that does: a list then redraws only the rows
  // whose content changed.
  private shown = new Map<ContactInfo, ContactInfo>();
  // The entries that matched the latest queries, by their terms. A query that adds to one of
  // them (typing on) matches fewer: only those entries are tried again. Backspace finds the
  // shorter query here.
  private recent = new Map<string, readonly Entry[]>();
  // By Latin letter, the entries a term that starts with it can match: those holding it in their
  // text, or a syllable that starts with it ("u" also where one starts with "ü"). A first
  // keystroke then tries only those, not the whole directory.
  private readonly holding: Entry[][] = Array.from({ length: 26 }, () => []);

  constructor(list: readonly ContactInfo[]) {
    this.entries = list.map((info) => ({
      info,
      text: `${fold(info.name)}\n${fold(info.departmentName)}\n${fold(info.roleName)}`,
      syllables: info.reading,
      initials: info.reading.reduce((bits, syllable) => bits | letterBit(syllable), 0),
      digits: (info.phone ?? '').replace(/\D/g, ''),
    }));
    for (const e of this.entries) {
      let letters = e.initials & letterBit('v') ? e.initials | letterBit('u') : e.initials;
      // Latin letters in a name, department or role are rare.
      if (LATIN.test(e.text)) for (const letter of e.text.match(LATIN_ALL)!) letters |= letterBit(letter);
      while (letters !== 0) {
        const lowest = letters & -letters;
        this.holding[31 - Math.clz32(lowest)].push(e);
        letters ^= lowest;
      }
    }
  }

  /** The matching rows in directory order, as rows of their own with their own group starts; all of them for a blank query. */
  filter(query: string): ContactInfo[] {
    const terms = searchTerms(query);
    const out: ContactInfo[] = [];
    const shown = new Map<ContactInfo, ContactInfo>();
    let previousTag: string | undefined;
    for (const e of this.matching(terms)) {
      const tag = e.info.getSuspensionTag();
      const startsGroup = tag !== previousTag;
      previousTag = tag;
      let row = e.info.isShowSuspension === startsGroup ? e.info : this.shown.get(e.info);
      if (row?.isShowSuspension !== startsGroup) {
        row = e.info.copy();
        row.isShowSuspension = startsGroup;
      }
      if (row !== e.info) shown.set(e.info, row);
      out.push(row);
    }
    this.shown = shown;
    return out;
  }

  private matching(terms: Term[]): readonly Entry[] {
    const key = terms.map((t) => t.text).join(' ');
    let found = this.recent.get(key);
    if (found === undefined) {
      let candidates: readonly Entry[] = this.entries;
      for (const t of terms) {
        const holding = LATIN.test(t.text[0]) ? this.holding[t.text.charCodeAt(0) - 97] : candidates;
        if (holding.length < candidates.length) candidates = holding;
      }
      // What matches "zhang" matches "zhan", and what matches "财务 z" matches "财务": a longer
      // query narrows a shorter one it starts with. Not so where a separator of phone numbers
      // is typed: "+" alone matches no number, "+5" does.
      if (!PHONE_SEPARATORS.test(key)) {
        for (const [shorter, entries] of this.recent) if (entries.length < candidates.length && key.startsWith(shorter)) candidates = entries;
      }
      found = matchingAll(candidates, terms);
    }
    this.recent.delete(key);
    this.recent.set(key, found);
    if (this.recent.size > RECENT_QUERIES) this.recent.delete(this.recent.keys().next().value!);
    return found;
  }
}

const PHONE_SEPARATORS = /[+()-]/;
const LATIN = /[a-z]/;
const LATIN_ALL = /[a-z]/g;
const RECENT_QUERIES = 16;
