import { Observable } from '../../lib/observable';
import type { LoginData } from './LoginData';

enum AuthMode {
  Login = 'Login',
}

/** Completes with no value on success, else with the error text to show. */
export type AuthCallback = (data: LoginData) => Promise<string | undefined>;
export type RecoverCallback = (auth: Auth) => Promise<string | undefined>;

/**
 * The login form's store, one per login screen: what the cards last saved and the
 * agreement tick. Every setter notifies, also when the value is unchanged. Nothing
 * here is ever written to storage.
 */
export class Auth extends Observable {
  readonly mode = AuthMode.Login;
  private phoneValue = '';
  private passwordValue = '';
  private codeValue = '';
  private argumentsCheckValue = false;
  private confirmPasswordValue = '';

  constructor(
    readonly loginCallback: AuthCallback,
    readonly signupCallback: AuthCallback,
    readonly recoverCallback: RecoverCallback,
  ) {
    super();
  }

  get phone(): string {
    return this.phoneValue;
  }
  set phone(value: string) {
    this.phoneValue = value;
    this.notify();
  }

  get password(): string {
    return this.passwordValue;
  }
  set password(value: string) {
    this.passwordValue = value;
    this.notify();
  }

  get code(): string {
    return this.codeValue;
  }
  set code(value: string) {
    this.codeValue = value;
    this.notify();
  }

  get argumentsCheck(): boolean {
    return this.argumentsCheckValue;
  }
  set argumentsCheck(value: boolean) {
    this.argumentsCheckValue = value;
    this.notify();
  }

  get confirmPassword(): string {
    return this.confirmPasswordValue;
  }
  set confirmPassword(value: string) {
    this.confirmPasswordValue = value;
    this.notify();
  }

  dispose(): void {
    this.disposeListeners();
  }
}
