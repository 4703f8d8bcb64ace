/*
 * Pins down the login form's input rules and the two classes that carry its state. Table rows run
 * the patterns and validators on texts around their limits, with undefined meaning the text is
 * accepted. The LoginData cases fix its JSON, equality and printed form, and the Auth cases fix
 * its initial values and its notification on assignment.
 */
import { Auth } from './Auth';
import { LoginData } from './LoginData';
import { defaultAccountValidator, defaultPasswordValidator, isNullOrEmpty, Regex, smsCodeValidator } from './validators';

describe('Regex', () => {
  it.each([
    ['phone', '13800000003', true],
    ['phone', '19912345678', true],
    ['phone', '12800000003', false],
    ['phone', '10800000003', false],
    ['phone', '1380000000', false],
    ['phone', '138000000031', false],
    ['phone', '138 0000 0003', false],
    ['phone', '', false],
    ['smsCode', '123456', true],
    ['smsCode', '1234567', true],
    ['smsCode', 'abc123456', true],
    ['smsCode', '12345', false],
    ['smsCode', '123456a', false],
    ['smsCode', '', false],
  ] as const)('%s matches %j: %s', (name, text, matches) => {
    // The getters hand out one cached RegExp per name. Neither has the global flag, so test keeps
    // no position between rows and their order does not matter.
    expect(Regex[name].test(text)).toBe(matches);
  });
});

describe('validators', () => {
  // Empty text gets its own message before the format is checked. Nothing is trimmed, so a
  // trailing space fails the phone rule. Passwords need three characters, and 200 still pass.
  it.each([
    [defaultAccountValidator, '', '请输入手机号！'],
    [defaultAccountValidator, '12800000003', '手机号错误！'],
    [defaultAccountValidator, '138 0000 0003', '手机号错误！'],
    [defaultAccountValidator, '+8613800000003', '手机号错误！'],
    [defaultAccountValidator, 'a13800000003', '手机号错误！'],
    [defaultAccountValidator, '013800000003', '手机号错误！'],
    [defaultAccountValidator, '13800000003 ', '手机号错误！'],
    [defaultAccountValidator, '13800000003', undefined],
    [defaultPasswordValidator, '', '请输入密码！'],
    [defaultPasswordValidator, 'a', '密码太短！'],
    [defaultPasswordValidator, 'ab', '密码太短！'],
    [defaultPasswordValidator, 'abc', undefined],
    [defaultPasswordValidator, 'x'.repeat(200), undefined],
    [smsCodeValidator, '', '请输入正确的短信验证码'],
    [smsCodeValidator, '12345', '请输入正确的短信验证码'],
    [smsCodeValidator, '123456', undefined],
  ])('%p(%j) → %j', (validator, text, message) => {
    expect(validator(text)).toBe(message);
  });

  // A single space counts as content, because the check does not trim.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['错误', false],
  ])('isNullOrEmpty(%j) is %s', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});

describe('LoginData', () => {
  const data = new LoginData('13800000003', 'secret-pw');

  it('writes "phone" then "password", compares by value and never names the password in its text', () => {
    // Comparing the exact string also fixes the key order, which a comparison of parsed objects
    // would miss.
    expect(JSON.stringify(data)).toBe('{"phone":"13800000003","password":"secret-pw"}');
    expect(data.equals(new LoginData('13800000003', 'secret-pw'))).toBe(true);
    // Equal values in separate instances must share a hash code.
    expect(data.hashCode).toBe(new LoginData('13800000003', 'secret-pw').hashCode);
    expect(data.equals(new LoginData('13800000003', 'other'))).toBe(false);
    expect(String(data)).toBe('LoginData(phone: 13800000003)');
  });
});

describe('Auth', () => {
  it.each([
    ['phone', ''],
    ['password', ''],
    ['code', ''],
    ['argumentsCheck', false],
    ['confirmPassword', ''],
  ] as const)('setting %s notifies, also with the value it already holds', (name, initial) => {
    // A new instance for each row keeps the initial value and the call count independent of the
    // other rows.
    const auth = new Auth(jest.fn(), jest.fn(), jest.fn());
    const listener = jest.fn();
    auth.subscribe(listener);
    expect(auth[name]).toBe(initial);
    // The cast is needed because name covers both string and boolean properties, so no single
    // value type fits a direct assignment.
    (auth as unknown as Record<string, unknown>)[name] = initial;
    // Exactly one call also shows that neither subscribing nor reading the property notifies the
    // listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
