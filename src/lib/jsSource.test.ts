/*
 * Checks text bound for a script: which names pass as identifiers, and that a literal evaluates
 * back to its text.
 */
import { isIdentifier, jsLiteral } from './jsSource';

describe('names and texts that go into scripts', () => {
  it.each([
    ['onAppTabTap', true],
    ['_private$1', true],
    ['a.b', false],
    ['x()', false],
    ['alert(1);x', false],
    ['1abc', false],
    ['', false],
  ])('identifier %s → %s', (name, ok) => {
    expect(isIdentifier(name)).toBe(ok);
  });

  it('a string literal reads back exactly, quotes, backslashes and line breaks included', () => {
    const text = '他说"你好"\\n \' </script>\n第二行\u2028\u2029';
    const literal = jsLiteral(text);
    expect(literal).not.toMatch(/[\n\u2028\u2029]/);
    // Running the literal proves the round trip in an engine, beyond the look of its escapes.
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});
