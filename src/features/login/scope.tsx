import { createContext, useContext, type ReactNode } from 'react';

import { showToast } from '../../platform';
import type { Auth } from './Auth';
import type { LoginMessages } from './LoginMessages';
import type { MergedLoginTheme } from './loginTheme';

interface LoginScopeValue {
  auth: Auth;
  messages: LoginMessages;
  theme: MergedLoginTheme;
}

const LoginScopeContext = createContext<LoginScopeValue | null>(null);

/** What the login shell offers everything beneath it for its whole life. */
export function LoginScope({ value, children }: { value: LoginScopeValue; children: ReactNode }) {
  return <LoginScopeContext.Provider value={value}>{children}</LoginScopeContext.Provider>;
}

export function useLoginScope(): LoginScopeValue {
  const value = useContext(LoginScopeContext);
  if (!value) throw new Error('login controls used outside LoginShell');
  return value;
}

/** The merged login theme, or undefined outside a login shell (controls then use their own defaults). */
export function useOptionalLoginTheme(): MergedLoginTheme | undefined {
  return useContext(LoginScopeContext)?.theme;
}

export function showErrorToast(text: string): void {
  showToast(text);
}

export function showSuccessToast(): void {
  showToast('密码已成功重置，请重新登录');
}
