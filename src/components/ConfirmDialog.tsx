import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';

interface DialogAction {
  label: string;
  onPress: () => void;
}

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** Side by side, in this order. */
  actions: DialogAction[];
  /** Closed without a button: a tap outside the dialog, or the Android back key. */
  onDismiss: () => void;
}

/** A centred question with text buttons, over a dimmed backdrop. */
export function ConfirmDialog({ visible, title, actions, onDismiss }: ConfirmDialogProps) {
  return (
    // On web the modal layer itself is the dialog (role and aria-modal come with it): it takes the
    // question as its name, and the box inside stays a plain alert.
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onDismiss} accessibilityLabel={title}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭对话框"
          testID="dialog-backdrop"
        />
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal onAccessibilityEscape={onDismiss}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                style={({ pressed }) => [styles.action, i > 0 && styles.actionDivider, pressed && styles.pressed]}
              >
                <Text style={styles.actionLabel}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  backdrop: { backgroundColor: colors.dialog.backdrop },
  dialog: {
    width: 280,
    maxWidth: '100%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.dialog.ground,
  },
  title: {
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 20,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.dialog.title,
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dialog.divider,
  },
  action: { flex: 1, minHeight: sizes.minTouch + 4, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.dialog.divider },
  pressed: { backgroundColor: colors.pressedOverlay },
  actionLabel: { fontSize: 17, color: colors.dialog.action },
});
