/*
 * Asks before a colleague is called and carries out the answer: call, copy the number, or cancel.
 * CallPrompt opens a bottom sheet while it is given a contact, and Prompt, drawn inside that
 * sheet, shows the person with either the number's buttons or a line saying there is nothing to
 * dial. Calling ends in callContact, which the contacts page also uses directly where the system
 * does its own asking. The contact is held by the owner, which sets it back to null in onClose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, useBottomSheet } from '../../components/BottomSheet';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { COPY_NOTICE } from '../../components/notices';
import { log } from '../../lib/log';
import { isPhoneNumber } from '../../lib/phoneNumber';
import { platform, showToast } from '../../platform';
import { dialPhoneNumber } from '../../platform/phoneCall';
import { colors } from '../../theme';
import type { ContactInfo } from './ContactInfo';
import { ContactAvatar } from './Utils';

export const CALL_FAILED = '无法拨打电话';
export const NO_NUMBER = '暂无可拨打的电话';

/** A mainland mobile number in the groups people read it in ("138 1234 5678"); others as they are. */
function groupedNumber(phone: string): string {
  // Only eleven bare digits starting with 1 are split: "13812345678" becomes "138 1234 5678". "138
  // 0000 0002" already has spaces, misses the pattern and is shown unchanged. This is for display
  // alone; dialling and copying use the stored number.
  return /^1\d{10}$/.test(phone) ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone;
}

/** Hands the number to the dialler; says so when the system refuses. */
export async function callContact(info: ContactInfo): Promise<void> {
  // Where the page skips the prompt, no isPhoneNumber check has run, so the number may be absent
  // or undiallable here.
  const opened = await dialPhoneNumber(info.phone);
  if (!opened) {
    log('联系人拨号失败');
    showToast(CALL_FAILED);
  }
}

/**
 * Rendered as a child of BottomSheet, so the hook asks for its sheet from inside it.
 */
function Prompt({ info }: { info: ContactInfo }) {
  const sheet = useBottomSheet();
  const phone = info.phone ?? '';
  // A dialler code such as "*21#" is not empty but does not pass, so it gets NO_NUMBER and neither
  // button, just like a missing number.
  const dialable = isPhoneNumber(phone);
  // Absent or empty parts are dropped before joining, so a contact with a department alone shows
  // no stray dot; with neither part the line is left out.
  const detail = [info.departmentName, info.roleName].filter(Boolean).join(' · ');

  const call = () => {
    // The sheet closes without waiting for the call: callContact needs only `info` and reports a
    // refusal in a toast, not in the sheet.
    sheet.close();
    void callContact(info);
  };
  const copy = () => {
    sheet.close();
    // Copies the number as stored, separators included. The notice waits for the clipboard to
    // accept it; a failure is only logged.
    platform.clipboard.setString(phone).then(
      () => showToast(COPY_NOTICE),
      (error: unknown) => log('联系人复制号码失败: ', error),
    );
  };

  return (
    <View testID="call-prompt">
      <View style={styles.person}>
        <ContactAvatar info={info} size={52} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {info.name ?? ''}
          </Text>
          {detail !== '' && (
            <Text style={styles.detail} numberOfLines={1}>
              {detail}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.actions}>
        {dialable ? (
          <>
            <Pressable
              onPress={call}
              accessibilityRole="button"
              accessibilityLabel={`呼叫 ${phone}`}
              style={({ pressed }) => [styles.button, styles.callButton, pressed && styles.callPressed]}
            >
              <Icon glyph={Glyph.call} size={20} color={colors.onColor} />
              <Text style={styles.callText}>呼叫 {groupedNumber(phone)}</Text>
            </Pressable>
            <Pressable onPress={copy} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.copyButton, pressed && styles.copyPressed]}>
              <Icon glyph={Glyph.copy} size={18} color={colors.brand} />
              <Text style={styles.copyText}>复制号码</Text>
            </Pressable>
          </>
        ) : (
          <Text style={styles.none}>{NO_NUMBER}</Text>
        )}
      </View>
      <Pressable onPress={() => sheet.close()} accessibilityRole="button" style={({ pressed }) => [styles.cancel, pressed && styles.cancelPressed]}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Asks whether to call the colleague, with the number in full; closed while `info` is null. */
export function CallPrompt({ info, onClose }: { info: ContactInfo | null; onClose: () => void }) {
  // Prompt is mounted only with a contact, so it never has to handle null, while BottomSheet stays
  // rendered and follows `visible`.
  return (
    <BottomSheet visible={info !== null} onClose={onClose} label={info?.name ?? ''}>
      {info && <Prompt info={info} />}
    </BottomSheet>
  );
}

/**
 * The pressed styles come last in their style arrays, so their background or opacity wins over the
 * button's own.
 */
const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '600', color: colors.textPrimary },
  detail: { marginTop: 4, fontSize: 13, color: colors.textSubdued },
  actions: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  button: { height: 48, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  callButton: { backgroundColor: colors.brand },
  callPressed: { backgroundColor: colors.accentPressed },
  callText: { fontSize: 16, fontWeight: '600', color: colors.onColor, fontVariant: ['tabular-nums'] },
  copyButton: { backgroundColor: colors.contacts.searchFill },
  copyPressed: { opacity: 0.7 },
  copyText: { fontSize: 16, color: colors.brand },
  none: { textAlign: 'center', paddingVertical: 14, fontSize: 15, color: colors.textHint },
  cancel: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    marginTop: 4,
  },
  cancelPressed: { backgroundColor: colors.background },
  cancelText: { fontSize: 16, color: colors.textSecondary },
});
