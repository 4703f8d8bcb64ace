/*
 * Mirrors the app-wide hint slot into state and draws what it holds at the given window position,
 * or nothing while it is empty.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { indexBarHint, type IndexBarHintContent } from './indexBarHint';
import { AlignedBox, Letter } from './Letter';

/** Draws the index bars' hint bubble over the whole app; touches pass through. Mounted once, at the root. */
export function IndexBarHintHost() {
  const [hint, setHint] = useState<IndexBarHintContent | null>(indexBarHint.current);
  useEffect(() => {
    // Read once more: a bubble shown between the first render and this effect would otherwise be
    // missed, as the subscription only tells of later changes.
    setHint(indexBarHint.current());
    return indexBarHint.subscribe(setHint);
  }, []);
  if (!hint) return null;
  const { options } = hint;
  // Undefined for a letter without a picture, and Letter then draws text.
  const image = options.imageLetters[hint.letter];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <AlignedBox
        width={options.hintWidth}
        height={options.hintHeight}
        alignment={options.hintContentAlignment}
        decoration={options.hintDecoration}
        style={{ position: 'absolute', left: hint.left, top: hint.top }}
        testID="index-bar-hint"
      >
        <Letter letter={hint.letter} style={options.hintTextStyle} image={image} size={24} />
      </AlignedBox>
    </View>
  );
}
