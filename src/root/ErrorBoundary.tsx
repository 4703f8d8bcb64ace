import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../lib/log';
import { platform } from '../platform';
import { colors, sizes } from '../theme';

export const ERROR_TITLE = '页面出错了';
export const ERROR_TEXT = '抱歉，这个页面暂时无法显示。';
export const BACK_HOME = '返回首页';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** The user asks to go back: the owner starts its screens anew. */
  onReset(): void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** The component names of a React component stack, innermost first: where it broke, and nothing of the data. */
function componentsOf(stack: string | null | undefined): string {
  const names = (stack ?? '')
    .split('\n')
    .map((line) => /^\s*at\s+([A-Za-z_$][\w$.]*)/.exec(line)?.[1])
    .filter((name): name is string => !!name);
  return names.slice(0, 8).join(' < ');
}

/**
 * A render error anywhere beneath shows a plain screen with the way back to the home screen
 * instead of a blank page. The error goes to the debug log, which masks the session token.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('render error: ', error, ' in ', componentsOf(info.componentStack));
    platform.statusBar.setStyle('dark');
  }

  private goHome = () => {
    this.props.onReset();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <SafeAreaView style={styles.page} testID="error-screen">
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {ERROR_TITLE}
          </Text>
          <Text style={styles.text}>{ERROR_TEXT}</Text>
          <Pressable
            onPress={this.goHome}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{BACK_HOME}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: sizes.titleFontSize, fontWeight: '600', color: colors.textPrimary },
  text: { marginTop: 12, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: 28,
    minHeight: sizes.minTouch,
    paddingHorizontal: 28,
    borderRadius: sizes.minTouch / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentPressed },
  buttonText: { fontSize: 16, color: colors.onColor },
});
