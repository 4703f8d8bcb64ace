/** Validators take the field's text and return the message to show under it, or undefined. */
export type Validator = (text: string) => string | undefined;

let phonePattern: RegExp | undefined;
let smsCodePattern: RegExp | undefined;

export const Regex = {
  /** Mainland mobile number: 11 digits, starting 13 to 19. */
  get phone(): RegExp {
    phonePattern ??= /^1[3-9]\d{9}$/;
    return phonePattern;
  },
  /** Six digits at the end of the text; only the end is anchored. */
  get smsCode(): RegExp {
    smsCodePattern ??= /\d{6}$/;
    return smsCodePattern;
  },
};

export function isNullOrEmpty(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

export const defaultAccountValidator: Validator = (text) => {
  if (text === '') return '请输入手机号！';
  if (!Regex.phone.test(text)) return '手机号错误！';
  return undefined;
};

export const defaultPasswordValidator: Validator = (text) => {
  if (text === '') return '请输入密码！';
  if (text.length < 3) return '密码太短！';
  return undefined;
};

export const smsCodeValidator: Validator = (text) => (Regex.smsCode.test(text) ? undefined : '请输入正确的短信验证码');
