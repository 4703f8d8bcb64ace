import { ApiClient, ApiError } from '../../api';
import { asObject, isObject, optString, ordered } from '../../lib/json';
import { log, personal } from '../../lib/log';
import { showToast } from '../../platform';
import { signIn } from '../../session';
import type { Auth } from './Auth';
import type { LoginData } from './LoginData';

/** A successful sign-in never completes sooner than this after it was sent, in ms. */
export const SIGN_IN_MIN_MS = 1250;

export const SIGN_IN_FAILED = '登录失败，请稍后再试';
export const RESET_FAILED = '密码重置失败';
export const SMS_SENT = '验证码已发送至手机，请及时使用';

class SignInRefused extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(error: unknown): string {
  // Only texts from the server reach the user; local faults stay in the debug log.
  if (error instanceof ApiError || error instanceof SignInRefused) return error.message || SIGN_IN_FAILED;
  return SIGN_IN_FAILED;
}

/** Signs in; completes with no value on success, else with the text to show. */
export async function authUser(data: LoginData): Promise<string | undefined> {
  log('Name: ', personal(data.phone));
  const started = Date.now();
  try {
    const reply = await ApiClient.post('/enterprise/login/token', data.toJSON(), false, false);
    if (reply === undefined) throw new Error('no reply');
    const record = asObject(reply, 'LoginReply');
    const token = optString(record, 'token', 'LoginReply');
    if (token === undefined || token === '') {
      // An empty message would read as success to the card.
      throw new SignInRefused(optString(record, 'message', 'LoginReply') || SIGN_IN_FAILED);
    }
    await signIn(token);
  } catch (error) {
    log('authUser: ', error);
    return failureText(error);
  }
  const left = SIGN_IN_MIN_MS - (Date.now() - started);
  if (left > 0) await sleep(left);
  return undefined;
}

/** Sets the new password with the SMS code; completes with no value on success. */
export async function recoverPassword(auth: Auth): Promise<string | undefined> {
  log('Phone: ', personal(auth.phone));
  try {
    const body = ordered([
      ['phone', auth.phone],
      ['password', auth.password],
      ['smsCode', auth.code],
    ]);
    const reply = await ApiClient.post('/enterprise/login/resetPassword', body, false, true);
    log('resetPassword: ', personal(reply));
    if (reply === true) return undefined;
  } catch (error) {
    log('resetPassword: ', error);
  }
  return RESET_FAILED;
}

/** Asks the platform to text a code to `phone`; true when one was sent. */
export async function requestSmsCode(phone: string): Promise<boolean> {
  log('resetPassword: ', personal(phone));
  try {
    const reply = await ApiClient.post('/enterprise/login/requestSmsVerifyCode', { phone });
    log('resetPassword res: ', personal(reply));
    const timeout = isObject(reply) ? reply.timeout : undefined;
    if (typeof timeout === 'number' && timeout > 0) {
      showToast(SMS_SENT);
      return true;
    }
  } catch (error) {
    log('requestSmsVerifyCode: ', error);
  }
  return false;
}
