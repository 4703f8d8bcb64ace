import { describeInEveryEngine } from '../testing/urlGlobals';
import { formEncoded, hasLoneSurrogate, wellFormed, wellFormedValues } from './uriText';

// The browser's form encoding, whatever the engine under test has as globals.
const BrowserSearchParams = URLSearchParams;
const browserForm = (text: string) => new BrowserSearchParams([['', text]]).toString().slice(1);
/** What a page reads of the text after a browser has sent it as a query value. */
const browserSent = (text: string) => new BrowserSearchParams(new BrowserSearchParams([['t', text]]).toString()).get('t');

const TEXTS: [string, string, boolean][] = [
  ['plain', 'abc 123', false],
  ['Chinese', '滨江花园 3室2厅', false],
  ['a pair', '😀𠀀', false],
  ['a lone high surrogate', 'a\ud800b', true],
  ['a lone low surrogate', 'a\udfffb', true],
  ['a low half before a high one', '\udc00\ud800', true],
  ['a high surrogate at the end', 'ab\udbff', true],
  ['a pair next to a lone half', '😀\ud83d', true],
  ['form characters', "!'()~*-._ +&=#%/?", false],
];

describeInEveryEngine('text on its way into an address', () => {
  it.each(TEXTS)('%s: made well formed as a browser sends it', (_name, text, lone) => {
    expect(hasLoneSurrogate(text)).toBe(lone);
    expect(hasLoneSurrogate(wellFormed(text))).toBe(false);
    // Every text can now be percent-encoded, and reads back as a browser would send it.
    expect(decodeURIComponent(encodeURIComponent(wellFormed(text)))).toBe(browserSent(text));
  });

  it.each(TEXTS)('%s is form-encoded as a browser does it', (_name, text) => {
    expect(formEncoded(text)).toBe(browserForm(text));
  });

  it('makes every text of a navigation state well formed, keys included, and keeps the rest', () => {
    const state = { routes: [{ name: '/gallery', params: { images: ['a\ud800', 'b'], initIndex: 0, darkMode: true, ['k\udfff']: null } }] };
    expect(wellFormedValues(state)).toEqual({ routes: [{ name: '/gallery', params: { images: ['a\ufffd', 'b'], initIndex: 0, darkMode: true, ['k\ufffd']: null } }] });
  });
});
