// Index letters and readings of names. Chinese characters are read with the reading table
// that scripts/build-reading-table.mjs makes from the pinyin converter (loaded on first need,
// see loadNameReader); a leading surname takes its reading as a surname: 曾 is zeng, not ceng;
// 单 is shan, not dan.
import compoundSurnames from './compoundSurnames.json';

/** The converter's call as used here: toneless syllables, one per character. */
export type PinyinConverter = (
  text: string,
  options: { toneType: 'none'; type: 'array'; v: true; mode?: 'surname'; surname?: 'head' },
) => string[];

// Compound surnames whose leading character read alone would give another letter or reading:
// they are read as a pair. The converter knows most of them; 单于 it reads as 单 (shan). The
// list is a file of its own because the reading table's script reads it too.
const COMPOUND_SURNAMES: ReadonlySet<string> = new Set(compoundSurnames);

// Surname readings where the converter errs (it gives the character's common reading).
const SURNAME_READINGS: Readonly<Record<string, readonly string[]>> = {
  单于: ['chan', 'yu'],
  秘: ['bi'],
  种: ['chong'],
  重: ['chong'],
  蕃: ['pi'],
  藏: ['zang'],
  祭: ['zhai'],
  颉: ['xie'],
  黑: ['he'],
  角: ['jue'],
};

// Latin letters that no decomposition takes to a plain one.
const LATIN_FOLDS: Readonly<Record<string, string>> = {
  Ø: 'O', ø: 'o', Đ: 'D', đ: 'd', Ł: 'L', ł: 'l', Æ: 'AE', æ: 'ae', Œ: 'OE', œ: 'oe', ß: 'ss', Þ: 'TH', þ: 'th', ı: 'i', Ħ: 'H', ħ: 'h',
};
const MARKS = /\p{M}/gu;
const SPECIAL_LATIN = /[ØøĐđŁłÆæŒœßÞþıĦħ]/g;
const SYLLABLE = /^[a-z]+$/;
const LETTER = /^[A-Z]$/;

// Text of these alone (printable ASCII and the unified Chinese characters) has nothing to fold.
const NOTHING_TO_FOLD = /^[\u0020-\u007e\u3400-\u4dbf\u4e00-\u9fff]*$/;

/** Full-width and accented Latin letters to plain ones ("Ｔｏｍ" → "Tom", "Émile" → "Emile"). */
export function foldLatin(text: string): string {
  if (NOTHING_TO_FOLD.test(text)) return text;
  return text.normalize('NFKD').replace(MARKS, '').replace(SPECIAL_LATIN, (c) => LATIN_FOLDS[c]);
}

/** The index letter of a text's first character: "A" to "Z" or "#". */
function letterOf(text: string | undefined): string {
  if (!text) return '#';
  const first = foldLatin(String.fromCodePoint(text.codePointAt(0)!)).charAt(0).toUpperCase();
  return LETTER.test(first) ? first : '#';
}

/** What a name's leading character (or compound surname) gives: shared by every name that starts so. */
export interface Head {
  letter: string;
  /** Readings of the Chinese characters of the head; none for other characters. */
  syllables: readonly string[];
  /** Length of the head in code units. */
  length: number;
  /** Where the head sorts among the heads of its letter: by sound, then by character. */
  order: string;
}

const NO_HEAD: Head = { letter: '#', syllables: [], length: 0, order: '' };

const isSpace = (code: number) => code === 0x20 || code === 0x3000 || (code >= 0x09 && code <= 0x0d) || code === 0xa0 || code === 0xfeff;
const COMPOUND_STARTS = new Set([...COMPOUND_SURNAMES].map((s) => s.codePointAt(0)!));

/**
 * Letters and readings of names, with caches: the letter depends only on a name's leading
 * character (or compound surname), of which a directory has a few hundred, and the reading of
 * the other characters on each character alone, so 100,000 names cost a few hundred
 * conversions. Characters are looked up by code point, without making strings of them.
 */
export class NameReader {
  // By code point: arrays for the basic plane (a few hundred slots are ever filled, but an
  // index beats a hash lookup in loops over 100,000 names), maps for the rest and for pairs.
  private readonly heads: (Head | undefined)[] = new Array<Head | undefined>(0x10000).fill(undefined);
  private readonly otherHeads = new Map<number | string, Head>();
  private readonly chars: (string | null | undefined)[] = new Array<string | null | undefined>(0x10000).fill(undefined);
  private readonly otherChars = new Map<number, string | null>();

  constructor(private readonly pinyin: PinyinConverter) {}

  /** "A" to "Z" from the reading of the name's first character, or "#". */
  tag(name: string | undefined): string {
    return this.head(name).letter;
  }

  /** The toneless syllables of the name's Chinese characters, the leading surname read as a surname ("ü" as "v"). */
  syllables(name: string | undefined, head: Head = this.head(name)): string[] {
    const out = head.syllables.slice();
    if (!name) return out;
    for (let i = leadingSpace(name) + head.length; i < name.length; ) {
      let code = name.charCodeAt(i);
      let reading: string | null | undefined;
      if (code < 0xd800 || code > 0xdbff) {
        i += 1;
        reading = this.chars[code];
        if (reading === undefined) this.chars[code] = reading = this.readChar(code);
      } else {
        code = name.codePointAt(i)!;
        i += code > 0xffff ? 2 : 1;
        reading = this.otherChars.get(code);
        if (reading === undefined) this.otherChars.set(code, (reading = this.readChar(code)));
      }
      if (reading !== null) out.push(reading);
    }
    return out;
  }

  /** The head of a name: its leading character, or its compound surname. */
  head(name: string | undefined): Head {
    if (!name) return NO_HEAD;
    const start = leadingSpace(name);
    if (start === name.length) return NO_HEAD;
    const first = name.codePointAt(start)!;
    if (COMPOUND_STARTS.has(first)) {
      const width = first > 0xffff ? 2 : 1;
      const second = name.codePointAt(start + width);
      const pair = second === undefined ? '' : name.slice(start, start + width + (second > 0xffff ? 2 : 1));
      if (COMPOUND_SURNAMES.has(pair)) return this.otherHead(pair);
    }
    if (first > 0xffff) return this.otherHead(first);
    let head = this.heads[first];
    if (head === undefined) this.heads[first] = head = this.readHead(String.fromCharCode(first));
    return head;
  }

  private otherHead(key: number | string): Head {
    let head = this.otherHeads.get(key);
    if (!head) {
      head = this.readHead(typeof key === 'string' ? key : String.fromCodePoint(key));
      this.otherHeads.set(key, head);
    }
    return head;
  }

  private readHead(key: string): Head {
    const readings = SURNAME_READINGS[key] ?? this.pinyin(key, { toneType: 'none', type: 'array', v: true, mode: 'surname', surname: 'head' });
    const chars = [...key];
    const syllables = readings.filter((r, i) => r !== chars[i] && SYLLABLE.test(r));
    const order = syllables.length > 0 ? `${syllables.join(' ')}\u0001${key}` : foldLatin(key).toLowerCase();
    return { letter: letterOf(readings[0]), syllables, length: key.length, order };
  }

  private readChar(code: number): string | null {
    const c = String.fromCodePoint(code);
    const [r] = this.pinyin(c, { toneType: 'none', type: 'array', v: true });
    return r !== c && r !== undefined && SYLLABLE.test(r) ? r : null;
  }
}

function leadingSpace(name: string): number {
  let i = 0;
  while (i < name.length && isSpace(name.charCodeAt(i))) i++;
  return i;
}
