/*
 * Draws one bottom-bar tab and ties it to the shared controller: a press asks the controller to
 * jump to this index, and the look hook's answer sets the icon colour, the label's look and the
 * selected state together.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { TabButton } from '../../components/webSpeed/tabs/TabButton';
import type { TabController } from '../../components/webSpeed/tabs/TabController';
import { TabLabel } from '../../components/webSpeed/tabs/TabLabel';
import { ACTIVE, INACTIVE, lookIds } from '../../components/webSpeed/tabs/tabLook';
import { useTabLook } from '../../components/webSpeed/tabs/useTabLook';
import { css } from '../../lib/colors';
import { UnreadBadge } from './badge';

/**
 * `index` must equal the tab's place in both BAR_ITEMS and the home screen's TABS. Index 2 also
 * draws the badge, so reordering tabs means changing that test too.
 */
interface BarItemProps {
  controller: TabController;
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
  // Button, icon and label ids all derive from this one string, which the look hook also receives;
  // index 1 gives "tab-1".
  const testID = `tab-${index}`;
  const active = useTabLook({ controller, index, tab, testID });
  const color = css(active ? ACTIVE : INACTIVE);
  return (
    <TabButton ref={tab} onSelect={() => controller.jumpToTab(index)} selected={active} label={spokenLabel} style={styles.item} testID={testID}>
      <View>
        <Icon glyph={icon} size={24} color={color} testID={lookIds(testID).icon} />
        {index === 2 && (
          <View style={styles.badgeSpot}>
            <UnreadBadge />
          </View>
        )}
      </View>
      <TabLabel label={label} active={active} tabTestID={testID} />
    </TabButton>
  );
}

/**
 * Being absolute, the badge takes no layout room: it starts 14 into the 24-wide icon and 6 above
 * it.
 */
const styles = StyleSheet.create({
  item: { minWidth: 64, height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  badgeSpot: { position: 'absolute', left: 14, top: -6 },
});
