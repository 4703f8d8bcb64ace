import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { colors } from '../../theme';
import type { ContactInfo } from './ContactInfo';

/** Heights of the letter strip and of a row: fixed, so the list places rows without measuring. */
export const SUS_HEIGHT = 40;
export const ITEM_HEIGHT = 56;
const AVATAR = 40;

/** A row's height with its strip when it starts a group. */
export const rowHeight = (info: ContactInfo) => ITEM_HEIGHT + (info.isShowSuspension ? SUS_HEIGHT : 0);

/** The first character of a name (a whole character, also outside the basic plane), a Latin one in capitals; "" for none. */
const firstCharacter = (name: string | undefined) => (name ? ([...name.trimStart()][0] ?? '').toUpperCase() : '');

/** The image-server address of a contact's picture, or undefined when there is none. */
const avatarUri = (avatar: string | undefined) => (avatar ? buildSettings.imageBaseURI + avatar : undefined);

export type OnContactTap = (info: ContactInfo) => void;

const SusItem = memo(function SusItem({ tag }: { tag: string }) {
  return (
    <View style={styles.sus} accessibilityRole="header">
      <Text style={styles.susText} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );
});

// The row's pieces are drawn by plain functions, not components of their own: a search redraws
// a screenful of rows at each keystroke, and each component is one more for React to go through.

function avatar(info: ContactInfo, size: number): ReactElement {
  const uri = avatarUri(info.avatar);
  const round = size === AVATAR ? styles.round : { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {uri !== undefined ? (
        <Image source={{ uri }} style={round} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <Text style={[styles.initial, size !== AVATAR && { fontSize: (size * 18) / AVATAR }]} allowFontScaling={false}>
          {firstCharacter(info.name)}
        </Text>
      )}
    </View>
  );
}

/** The round picture of a colleague, or the name's first character on the turquoise ground. */
export const ContactAvatar = memo(function ContactAvatar({ info, size = AVATAR }: { info: ContactInfo; size?: number }) {
  return avatar(info, size);
});

function contactItem(isShowSuspension: boolean, info: ContactInfo, onTap: OnContactTap): ReactElement {
  const detail = [info.departmentName, info.roleName].filter(Boolean).join('，');
  return (
    <Pressable
      onPress={() => onTap(info)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${info.name ?? ''}，${detail}` : (info.name ?? '')}
      testID="contact-row"
    >
      {!isShowSuspension && <View style={styles.divider} />}
      {avatar(info, AVATAR)}
      <Text style={styles.name} numberOfLines={1}>
        {info.name ?? ''}
      </Text>
      <View style={styles.trailing}>
        <Text style={styles.detail} numberOfLines={1}>
          {info.departmentName ?? ''}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {info.roleName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const ContactItem = memo(function ContactItem({ isShowSuspension, info, onTap }: { isShowSuspension: boolean; info: ContactInfo; onTap: OnContactTap }) {
  return contactItem(isShowSuspension, info, onTap);
});

const ContactListItem = memo(function ContactListItem({ info, onTap }: { info: ContactInfo; onTap: OnContactTap }) {
  return (
    <View style={styles.listItem}>
      {info.isShowSuspension && <SusItem tag={info.tag} />}
      {contactItem(info.isShowSuspension, info, onTap)}
    </View>
  );
});

/** Builders of the directory's rows. */
export const Utils = {
  /** The strip of a letter: the full width, 40 high, the letter inset 16 on the left. */
  getSusItem: (tag: string): ReactElement => <SusItem tag={tag} />,
  /** A row with its letter's strip above it when it starts the group. */
  getContactListItem: (info: ContactInfo, onTap: OnContactTap): ReactElement => <ContactListItem info={info} onTap={onTap} />,
  /** The colleague's row; rows after the first of a letter have a divider along their top. */
  getContactItem: (isShowSuspension: boolean, info: ContactInfo, onTap: OnContactTap): ReactElement => (
    <ContactItem isShowSuspension={isShowSuspension} info={info} onTap={onTap} />
  ),
};

const styles = StyleSheet.create({
  sus: { height: SUS_HEIGHT, paddingLeft: 16, justifyContent: 'center', backgroundColor: colors.contacts.letterStrip },
  susText: { fontSize: 14, color: colors.contacts.letterStripText },
  listItem: { backgroundColor: colors.surface },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 36, backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.background },
  // From the name's start to the index bar.
  divider: { position: 'absolute', top: 0, left: 72, right: 30, height: 0.8, backgroundColor: colors.contacts.rowDivider },
  avatar: { backgroundColor: colors.contacts.avatarFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  round: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initial: { color: colors.onColor, fontSize: 18, includeFontPadding: false },
  name: { flex: 1, marginLeft: 16, fontSize: 16, color: colors.textPrimary },
  trailing: { marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center', maxWidth: '45%' },
  detail: { fontSize: 12, lineHeight: 16, color: colors.contacts.rowDetail },
});
