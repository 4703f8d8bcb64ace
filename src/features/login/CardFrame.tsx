import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useFlag } from '../../core/storeContext';
import { css } from '../../lib/colors';
import type { Flag } from '../../lib/observable';
import { colors } from '../../theme';
import type { MergedLoginTheme } from './loginTheme';

/** The card width on a screen `screenWidth` wide. */
export function cardWidthFor(screenWidth: number): number {
  return Math.min(screenWidth * 0.75, 360);
}

// Material-style elevation: an umbra, a penumbra and an ambient layer.
function cardShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  const e = elevation;
  return [
    `0px ${Math.round(e * 0.55)}px ${Math.round(e * 0.7)}px -${Math.round(e * 0.35)}px ${colors.elevation.umbra}`,
    `0px ${e}px ${Math.round(e * 1.45)}px ${Math.round(e * 0.15)}px ${colors.elevation.penumbra}`,
    `0px ${Math.round(e * 0.4)}px ${Math.round(e * 1.8)}px ${Math.round(e * 0.3)}px ${colors.elevation.ambient}`,
  ].join(', ');
}

interface CardFrameProps {
  theme: MergedLoginTheme;
  width: number;
  /**
   * Whether the card casts its shadow (throughout when absent). Switching it redraws the
   * frame only: what the card holds is the same element as before and is not drawn again.
   */
  shadow?: Flag;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

/** The login theme's card: colour, margin, shape and, while its shadow is shown, its elevation. */
export function CardFrame({ theme, width, shadow, onLayout, testID, children }: CardFrameProps) {
  const { card } = theme;
  const showShadow = useFlag(shadow, true);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.card,
        {
          width,
          margin: card.margin,
          backgroundColor: css(card.color),
          borderRadius: card.shape.radius,
          borderCurve: card.shape.continuous ? 'continuous' : 'circular',
          boxShadow: showShadow ? cardShadow(card.elevation) : undefined,
        },
      ]}
    >
      {/* Contents sliding in from outside stay inside the card; the shadow stays outside. */}
      <View style={[styles.clip, { borderRadius: card.shape.radius, borderCurve: card.shape.continuous ? 'continuous' : 'circular' }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ card: { overflow: 'visible' }, clip: { overflow: 'hidden' } });
