import { memo, useEffect, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { appConfig } from '../../config/appConfig';
import { jpush } from '../../platform';
import { colors } from '../../theme';
import type { Message, MessageField } from './Message';
import { useMessageProvider } from './MessageProvider';
import { openMessagePage } from './openMessage';
import { getMessageType, pagePathOf } from './routing';

/** The picture's height as a share of its width. */
const PICTURE_RATIO = 0.414;

/** One key/value or body line in the faint grey of the card's details. */
function buildContentText(text: string | undefined, key?: string) {
  return (
    <Text key={key} style={styles.faint}>
      {text ?? ''}
    </Text>
  );
}

/** The key/value lines: keys with "：" on the left, the values beside them, in the same order. */
function buildMessageContent(fields: (MessageField | undefined)[]) {
  const present = fields.filter((f): f is MessageField => f !== undefined);
  if (present.length === 0) return null;
  return (
    <View style={styles.fields} testID="message-fields">
      <View>{present.map((f, i) => buildContentText(`${f.key ?? ''}：`, String(i)))}</View>
      <View style={styles.values}>{present.map((f, i) => buildContentText(f.value, String(i)))}</View>
    </View>
  );
}

/** The footer of a card that leads somewhere. */
function buildShowDetail() {
  return (
    <View style={styles.footer}>
      <Text style={styles.detail}>查看详情</Text>
      <Icon glyph={Glyph.chevronRight} size={16} color={colors.message.faint} />
    </View>
  );
}

/**
 * One message as a white card. A card always draws the message it is given, so after newer
 * messages went in front every card shows the one at its new place.
 */
export const MessageItem = memo(function MessageItem({ message }: { message: Message }) {
  const messageProvider = useMessageProvider();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A second tap while the page is still opening or open would stack a second copy of it.
  const opened = useRef(false);

  useEffect(() => {
    // Seeing the messages clears the number on the app icon.
    jpush().setBadge(0);
  }, []);

  // The read mark goes on the store's message, so it outlives this card; the card then redraws.
  const tapFunc =
    pagePathOf(message) === undefined
      ? undefined
      : () => {
          if (opened.current) return;
          opened.current = true;
          void openMessagePage(message, messageProvider)?.finally(() => {
            opened.current = false;
            rebuild();
          });
        };

  const label = getMessageType(appConfig(), message.messageType, message.messageCate);
  const unread = message.read === 0;
  const content = (
    <>
      <View style={styles.header}>
        {unread && <View style={styles.dot} accessibilityLabel="未读" testID="unread-dot" />}
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.time}>{message.createTime ?? ''}</Text>
      </View>
      {message.image ? (
        <Image source={{ uri: message.image }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors testID="message-picture" />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title}>{message.title ?? ''}</Text>
        {message.desc ? <Text style={styles.desc}>{message.desc}</Text> : null}
        {message.fields && buildMessageContent(message.fields)}
      </View>
      {tapFunc && buildShowDetail()}
    </>
  );

  if (!tapFunc) {
    return (
      <View style={styles.card} testID="message-card">
        {content}
      </View>
    );
  }
  return (
    // The press shows a moment late, so a card that a scroll starts on does not flash.
    <Pressable onPress={tapFunc} unstable_pressDelay={90} accessibilityRole="button" style={styles.card} testID="message-card">
      {({ pressed }) => (
        <>
          {content}
          {pressed && <View style={styles.pressed} pointerEvents="none" />}
        </>
      )}
    </Pressable>
  );
});

const PAD = 16;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: colors.message.pressed },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD, paddingTop: 12, paddingBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.message.unreadDot, marginRight: 6 },
  label: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.message.label, marginRight: 12 },
  time: { fontSize: 12, lineHeight: 20, color: colors.message.faint, fontVariant: ['tabular-nums'] },
  picture: { width: '100%', aspectRatio: 1 / PICTURE_RATIO, marginBottom: 6, backgroundColor: colors.message.picturePlaceholder },
  body: { paddingHorizontal: PAD, paddingTop: 4, paddingBottom: 14 },
  title: { fontSize: 16, lineHeight: 23, fontWeight: '500', color: colors.message.label },
  desc: { marginTop: 4, fontSize: 14, lineHeight: 21, color: colors.message.body },
  fields: { flexDirection: 'row', marginTop: 8 },
  values: { flex: 1 },
  faint: { fontSize: 13, lineHeight: 21, color: colors.message.faint },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: PAD,
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.message.footerLine,
  },
  detail: { fontSize: 14, color: colors.message.detail },
});
