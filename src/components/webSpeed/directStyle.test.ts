/*
 * Checks which animated style values become CSS text and which come back as null, the signal on
 * which the browser's AnimatedView redraws through React. The transform tables call transformCss
 * alone; the later cases go through directCss, which uses it for its transform key.
 */
import { directCss, transformCss } from './directStyle';

describe('animated values written straight to a browser element', () => {
  // Entries keep their order, since CSS transforms do not commute. An empty list gives 'none',
  // which overwrites a transform left on the element by an earlier frame.
  it.each([
    ['lengths in px, scales bare', [{ translateY: 120.5 }, { scale: 0.8 }], 'translateY(120.5px) scale(0.8)'],
    ['strings as given', [{ translateX: '100%' }, { rotateX: '90deg' }], 'translateX(100%) rotateX(90deg)'],
    ['a perspective before a turn', [{ perspective: 1000 }, { rotateY: '-45deg' }], 'perspective(1000px) rotateY(-45deg)'],
    ['a matrix', [{ matrix: [1, 0, 0, 1, 4, 5] }], 'matrix(1,0,0,1,4,5)'],
    ['no entries', [], 'none'],
  ])('transform: %s', (_case, transform, css) => {
    expect(transformCss(transform)).toBe(css);
  });

  // One refused entry voids the whole list. A bare 45 fails because plain numbers pass only for
  // lengths and scales.
  it.each([
    ['an angle as a bare number', [{ rotate: 45 }]],
    ['a value that is not a number', [{ translateX: Number.NaN }]],
    ['two kinds in one entry', [{ translateX: 1, translateY: 2 }]],
    ['an unknown kind', [{ wobble: '3px' }]],
    ['not a list', 'translateX(3px)'],
  ])('a transform it cannot spell is left to a redraw: %s', (_case, transform) => {
    expect(transformCss(transform)).toBeNull();
  });

  it('writes opacity, transforms and an interpolated background colour, and skips static nested objects', () => {
    expect(directCss({ opacity: 0.25, transform: [{ translateY: 10 }], backgroundColor: 'rgba(33, 150, 243, 0.5)', shadowOffset: {} })).toEqual({
      opacity: '0.25',
      transform: 'translateY(10px)',
      backgroundColor: 'rgba(33, 150, 243, 0.5)',
    });
  });

  // In the last row opacity is already collected when `rotate: 3` yields null; the partial result
  // is dropped, so no frame is half written.
  it.each([
    ['a border colour', { borderColor: 'rgba(0,0,0,0.5)' }],
    ['a background colour that is not a string', { backgroundColor: 0xff0000ff }],
    ['a size', { width: 120 }],
    ['an animated nested value', { shadowOffset: { height: 3 } }],
    ['opacity that is not a number', { opacity: '0.5' }],
    ['a transform beside opacity that cannot be written', { opacity: 1, transform: [{ rotate: 3 }] }],
  ])('anything else redraws the view: %s', (_case, values) => {
    expect(directCss(values)).toBeNull();
  });
});
