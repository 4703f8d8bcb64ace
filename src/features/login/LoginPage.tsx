/*
 * Configures the login shell with the app's logo, texts, colours and account operations, and
 * replaces the whole navigation stack with the home screen once the shell reports its sign-in
 * animation done. Everything but the callbacks and the status-bar style is built once, at module
 * level.
 */
import { useStatusBarStyle } from '../../components/statusBar';
import { pushNamedAndRemoveAll } from '../../core/navigation';
import { ColorsUtil } from '../../lib/colors';
import { colors } from '../../theme';
import { authUser, recoverPassword } from './account';
import { LoginMessages } from './LoginMessages';
import { LoginShell } from './LoginShell';
import { LoginTheme } from './loginTheme';

const LOGO = require('../../../assets/images/logo.png');
// assets/images/logo.png is 480 × 424.
const LOGO_ASPECT = 480 / 424;

const loginMessages = new LoginMessages({
  usernameHint: '手机号',
  passwordHint: '密码',
  forgotPasswordButton: '忘记密码',
  loginButton: '登录',
  signupButton: '',
});

/**
 * Must keep its identity between renders: `LoginShell` memoizes the merged theme on it, and a new
 * object each time would also renew the scope value that the cards read.
 */
const loginTheme = new LoginTheme({
  primaryColor: ColorsUtil.hexColor(colors.brand),
  pageColorDark: ColorsUtil.hexColor(colors.brand),
  pageColorLight: ColorsUtil.hexColor(colors.login.gradientLight),
  cardTheme: { shape: { radius: 50, continuous: true } },
});

/** The "/login" screen. */
export function LoginPage() {
  // Light status-bar content over the teal gradient.
  useStatusBarStyle('light');
  return (
    <LoginShell
      logo={LOGO}
      logoAspect={LOGO_ASPECT}
      messages={loginMessages}
      theme={loginTheme}
      loginCallback={authUser}
      signupCallback={authUser}
      recoverCallback={recoverPassword}
      // Back navigation must not return to the login screen.
      onSignInAnimationDone={() => pushNamedAndRemoveAll('/home')}
    />
  );
}
