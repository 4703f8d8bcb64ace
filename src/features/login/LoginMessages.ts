/*
 * Supplies the texts of the login screen from one object. The constructor takes five optional
 * overrides and gives an absent one its English default, while five further texts are fixed in the
 * field initialisers.
 */
import { Observable } from '../../lib/observable';

export interface LoginMessagesOptions {
  usernameHint?: string;
  passwordHint?: string;
  forgotPasswordButton?: string;
  loginButton?: string;
  signupButton?: string;
}

/** The login module's texts; nothing changes them after creation. */
export class LoginMessages extends Observable {
  readonly usernameHint: string;
  readonly passwordHint: string;
  readonly confirmPasswordHint = 'Confirm Password';
  readonly forgotPasswordButton: string;
  readonly loginButton: string;
  readonly signupButton: string;
  readonly recoverPasswordButton = '重设密码';
  readonly goBackButton = '返回';
  readonly passwordMismatchError = 'Password do not match!';
  readonly recoverPasswordSuccess = '密码已成功重置，请重新登录';

  constructor(options: LoginMessagesOptions = {}) {
    super();
    // Falls back on undefined or null alone, here and below, so an empty string from the caller is
    // kept as the text.
    this.usernameHint = options.usernameHint ?? 'Email';
    this.passwordHint = options.passwordHint ?? 'Password';
    this.forgotPasswordButton = options.forgotPasswordButton ?? 'Forgot Password?';
    this.loginButton = options.loginButton ?? 'LOGIN';
    this.signupButton = options.signupButton ?? 'SIGNUP';
  }
}
