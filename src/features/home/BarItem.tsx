import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { ColorsUtil, css, type Argb } from '../../lib/colors';
import { colors } from '../../theme';
import { UnreadBadge } from './badge';
import type { HomePageController } from './HomePageController';
import { TabButton } from './TabButton';
import { TabLabel } from './TabLabel';
import { lookIds } from './tabLook';
import { useTabLook } from './useTabLook';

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
  const tab = useRef<View>(null);
  const testID = `tab-${index}`;
  const active = useTabLook({ controller, index, tab, testID, isActive, colorOf: currentColor });
  const color = css(active ? ACTIVE : INACTIVE);
  return (
    <TabButton ref={tab} onSelect={() => controller.jumpToPage(index)} selected={active} label={spokenLabel} style={styles.item} testID={testID}>
      <View>
        <Icon glyph={icon} size={24} color={color} testID={lookIds(testID).icon} />
        {index === 2 && (
          <View style={styles.badgeSpot}>
            <UnreadBadge />
          </View>
        )}
      </View>
      <TabLabel label={label} active={active} activeColor={ACTIVE} inactiveColor={INACTIVE} tabTestID={testID} />
    </TabButton>
  );
}

const styles = StyleSheet.create({
  item: { minWidth: 64, height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  badgeSpot: { position: 'absolute', left: 14, top: -6 },
});
