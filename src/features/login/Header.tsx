import { useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { AnimationController } from '../../components/animation/AnimationController';
import { curves } from '../../components/animation/curves';
import { FadeDirection, FadeIn } from './controls/FadeIn';

const MAX_LOGO_HEIGHT = 125;
const MIN_LOGO_HEIGHT = 100;
const LOGO_GAP = 5;

/** The logo height in a header `headerHeight` high, or undefined when the logo would be too small to show. */
export function logoHeightFor(headerHeight: number): number | undefined {
  const height = Math.min(headerHeight - LOGO_GAP, MAX_LOGO_HEIGHT);
  return height >= MIN_LOGO_HEIGHT ? height : undefined;
}

interface HeaderProps {
  height: number;
  logo: ImageSourcePropType;
  /** Width over height of the logo picture. */
  logoAspect: number;
  controller: AnimationController;
}

/** The logo above the card, sliding down into place while it fades in. */
export function Header({ height, logo, logoAspect, controller }: HeaderProps) {
  const logoHeight = logoHeightFor(height);
  const size = useMemo(() => (logoHeight === undefined ? undefined : { height: logoHeight, width: logoHeight * logoAspect }), [logoHeight, logoAspect]);
  return (
    <View style={[styles.header, { height: Math.max(0, height) }]} pointerEvents="none">
      {size && (
        <FadeIn controller={controller} fadeDirection={FadeDirection.topToBottom} offset={0.25} curve={curves.easeOut}>
          <Image source={logo} style={size} resizeMode="contain" accessibilityLabel="岚舍在线" testID="login-logo" />
        </FadeIn>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: LOGO_GAP },
});
