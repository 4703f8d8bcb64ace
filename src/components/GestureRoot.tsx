// iOS and Android: the gesture library's root, which the stack's back swipe and the
// gallery's pinch need above every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
