import type { ContactInfo } from './ContactInfo';
import { foldLatin } from './nameReadings';

interface Entry {
  info: ContactInfo;
  /** Folded to plain lower case, as the terms are. */
  name: string;
  syllables: readonly string[];
  /** The first letter of each syllable. */
  initials: string;
  department: string;
  role: string;
  digits: string;
}

interface Term {
  text: string;
  /** The term when it is Latin letters only: matched against the name's syllables. */
  letters: string | null;
  /** The term's digits when it is a phone number or part of one. */
  digits: string | null;
}

const fold = (text: string | undefined) => foldLatin(text ?? '').toLowerCase();

/** The terms of a query: split at spaces, each folded like the fields it is matched against. */
function searchTerms(query: string): Term[] {
  return fold(query)
    .split(/\s+/)
    .filter((t) => t !== '')
    .map((text) => ({
      text,
      letters: /^[a-z]+$/.test(text) ? text : null,
      digits: /^\+?[\d()-]*\d[\d()-]*$/.test(text) ? text.replace(/\D/g, '') : null,
    }));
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

/** Whether a reading of the letters can start at one of the syllables: their first letters decide. */
const mayRead = (letters: string, initials: string) => initials.includes(letters[0]) || (letters[0] === 'u' && initials.includes('v'));

function matches(e: Entry, t: Term): boolean {
  return (
    e.name.includes(t.text) ||
    (t.letters !== null && mayRead(t.letters, e.initials) && matchesSyllables(t.letters, e.syllables)) ||
    e.department.includes(t.text) ||
    e.role.includes(t.text) ||
    (t.digits !== null && e.digits.includes(t.digits))
  );
}

/**
 * Search over the directory's rows by name, pinyin of the name (full or initials), department,
 * role and phone digits. Every term of the query must match some field. Built once per list;
 * the readings come with the rows.
 */
export class ContactSearch {
  private readonly entries: Entry[];
  // The rows the last search handed out, by directory row. A row is never changed once handed
  // out, so the next search hands out the same row again where it would show the same: a list
  // then redraws only the rows whose content changed.
  private shown = new Map<ContactInfo, ContactInfo>();
  // The entries that matched the latest queries, by their terms. A query that adds to one of
  // them (typing on) matches fewer: only those entries are tried again. Backspace finds the
  // shorter query here.
  private recent = new Map<string, readonly Entry[]>();

  constructor(list: readonly ContactInfo[]) {
    this.entries = list.map((info) => ({
      info,
      name: fold(info.name),
      syllables: info.reading,
      initials: info.reading.map((syllable) => syllable.charAt(0)).join(''),
      department: fold(info.departmentName),
      role: fold(info.roleName),
      digits: (info.phone ?? '').replace(/\D/g, ''),
    }));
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
      let row = this.shown.get(e.info);
      if (row?.isShowSuspension !== startsGroup) {
        row = e.info.copy();
        row.isShowSuspension = startsGroup;
      }
      shown.set(e.info, row);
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
      // What matches "zhang" matches "zhan", and what matches "财务 z" matches "财务": a longer
      // query narrows a shorter one it starts with. Not so where a separator of phone numbers
      // is typed: "+" alone matches no number, "+5" does.
      if (!PHONE_SEPARATORS.test(key)) {
        for (const [shorter, entries] of this.recent) if (entries.length < candidates.length && key.startsWith(shorter)) candidates = entries;
      }
      found = candidates.filter((e) => terms.every((t) => matches(e, t)));
    }
    this.recent.delete(key);
    this.recent.set(key, found);
    if (this.recent.size > RECENT_QUERIES) this.recent.delete(this.recent.keys().next().value!);
    return found;
  }
}

const PHONE_SEPARATORS = /[+()-]/;
const RECENT_QUERIES = 16;
