import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { ColorsUtil, css, type Argb } from '../../lib/colors';
import { colors } from '../../theme';
import { UnreadBadge } from './badge';
import type { HomePageController } from './HomePageController';
import { TabButton } from './TabButton';
import { TabLabel } from './TabLabel';

const ACTIVE: Argb = ColorsUtil.hexColor(colors.brand);
const INACTIVE: Argb = ColorsUtil.hexColor(colors.textHint);

/** Before the page row has been laid out, the first tab counts as shown. */
export function isActive(controller: HomePageController, index: number): boolean {
  const page = controller.page;
  return page === undefined ? index === 0 : page === index;
}

export function currentColor(controller: HomePageController, index: number): Argb {
  return isActive(controller, index) ? ACTIVE : INACTIVE;
}

interface BarItemProps {
  controller: HomePageController;
  /** The tab it selects. */
  index: number;
  label: string;
  /** The name a screen reader says: the label, with what the tab's badge shows. */
  spokenLabel?: string;
  icon: GlyphCode;
}

/** One tab button of the bottom bar: icon above label; the messages tab carries the badge. */
export function BarItem({ controller, index, label, spokenLabel = label, icon }: BarItemProps) {
  // Redrawn only when this item's own state changes: a tab change redraws the two items it
  // concerns, not the whole bar.
  const active = useSyncExternalStore(
    controller.subscribe,
    () => isActive(controller, index),
    () => isActive(controller, index),
  );
  const color = css(active ? ACTIVE : INACTIVE);
  return (
    <TabButton onSelect={() => controller.jumpToPage(index)} selected={active} label={spokenLabel} style={styles.item} testID={`tab-${index}`}>
      <View>
        <Icon glyph={icon} size={24} color={color} />
        {index === 2 && (
          <View style={styles.badgeSpot}>
            <UnreadBadge />
          </View>
        )}
      </View>
      <TabLabel label={label} active={active} activeColor={ACTIVE} inactiveColor={INACTIVE} />
    </TabButton>
  );
}

const styles = StyleSheet.create({
  item: { minWidth: 64, height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  badgeSpot: { position: 'absolute', left: 14, top: -6 },
});
