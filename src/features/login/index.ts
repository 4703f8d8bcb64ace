import { placeholderScreen } from '../../lib/PlaceholderScreen';

export const LoginPage = placeholderScreen('登录');
