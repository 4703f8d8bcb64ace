/*
 * Checks renderSize around its unit borders, where exactly 1024 keeps the smaller unit and one
 * byte more divides.
 */
import { renderSize } from './fileSize';

it.each([
  [undefined, '0.00B'],
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [2 ** 20, '1024.00K'],
  [2 ** 20 + 1, '1.00M'],
  [2 ** 30 + 1, '1.00G'],
  [1.5 * 2 ** 40, '1.50T'],
])('renderSize(%p) is %p', (value, text) => {
  expect(renderSize(value)).toBe(text);
});
