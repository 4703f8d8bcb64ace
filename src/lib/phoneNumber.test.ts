import { describeInEveryEngine } from '../testing/urlGlobals';
import { isPhoneNumber } from './phoneNumber';

describeInEveryEngine('phone numbers', () => {
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', true],
    ['(0571) 8888 1234', true],
    ['*#06#', false],
    ['10086,1', false],
    ['10086;2', false],
    ['10086#', false],
    ['+', false],
    ['', false],
    ['138\n0000', false],
  ])('%s → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
