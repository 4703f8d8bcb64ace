import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from '../../components/appWindow';
import { Avatar } from '../../components/Avatar';
import { MainRoutePage } from '../../components/frames';
import { colors, sizes } from '../../theme';
import { useProfile } from './useProfile';

/** What the card's QR code says: the platform reads the user from it. */
function businessCardText(id: string | undefined): string {
  return `vela-business://${id ?? ''}`;
}

/** The quiet margin around the modules inside the code's square, in points. */
const QR_QUIET_ZONE = 10;
/** The card's height besides its code: padding, the user's row, the divider, and a margin above and below. */
const CARD_ROWS = 2 * 24 + 56 + (1 + 2 * 24) + 2 * 16;

/** The signed-in user's card: avatar, name and company over a QR code of their id. */
export function BusinessCard() {
  const userProvider = useProfile();
  const user = userProvider.userinfo;
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  // As wide as the card allows, and no taller than the screen leaves below the bar and the
  // card's own rows (a window turned to landscape): the whole code stays in view to be scanned.
  const room = height - insets.top - insets.bottom - sizes.barHeight - CARD_ROWS;
  const qrSide = Math.max(120, Math.min(width - 120, room));
  return (
    <MainRoutePage title="我的名片" fixedBody>
      <View style={styles.centre}>
        <View style={[styles.card, { width: width - 48 }]} testID="business-card">
          <View style={styles.userRow}>
            <Avatar uri={userProvider.avatar} radius={28} />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name ?? ''}
              </Text>
              <Text style={styles.company} numberOfLines={1}>
                {user.companyName ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={[styles.qr, { padding: QR_QUIET_ZONE }]} accessible accessibilityRole="image" accessibilityLabel="名片二维码">
            <QRCode
              value={businessCardText(user.id)}
              size={qrSide - 2 * QR_QUIET_ZONE}
              ecl="L"
              color={colors.settings.qrModule}
              backgroundColor="transparent"
              testID="business-card-qr"
            />
          </View>
        </View>
      </View>
    </MainRoutePage>
  );
}

/**
 * The sizes above depend on the card's padding of 24: at 390 the card is 342 wide with 294 inside,
 * enough for the 270 square. Changing the padding means checking that sum again.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 20, borderCurve: 'continuous', padding: 24, alignItems: 'flex-start' },
  userRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  names: { marginLeft: 16, flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.settings.cardName },
  company: { marginTop: 4, fontSize: 14, color: colors.settings.cardCompany },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider, marginVertical: 24 },
  qr: { alignSelf: 'center' },
});
