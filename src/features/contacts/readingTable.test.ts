import { pinyin } from 'pinyin-pro';

import compoundSurnames from './compoundSurnames.json';
import { tableReadings } from './tableReadings';

const PLAIN = { toneType: 'none', type: 'array', v: true } as const;
const SURNAME = { ...PLAIN, mode: 'surname', surname: 'head' } as const;

// The reader asks the converter about one character at a time, or about a compound surname of
// the list: for each of these the table must answer as the converter does. When this fails
// after an update of the converter, run scripts/build-reading-table.mjs.
it('answers as the pinyin converter for every character, alone and as a surname, and for every compound surname', () => {
  const differ: string[] = [];
  const check = (text: string, options: typeof PLAIN | typeof SURNAME) => {
    const expected = pinyin(text, options).join(' ');
    const got = tableReadings(text, options).join(' ');
    if (got !== expected && differ.length < 20) differ.push(`${text} (U+${text.codePointAt(0)!.toString(16)}${'mode' in options ? ', surname' : ''}): ${got} ≠ ${expected}`);
  };
  for (let code = 0; code <= 0x10ffff; code += 1) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const c = String.fromCodePoint(code);
    check(c, PLAIN);
    check(c, SURNAME);
  }
  for (const name of compoundSurnames) check(name, SURNAME);
  expect(differ).toEqual([]);
});
