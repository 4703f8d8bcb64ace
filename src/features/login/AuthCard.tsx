import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationController } from '../../components/animation/AnimationController';
import { css } from '../../lib/colors';
import { useCardEntry, useCardPages, usePageHeights, useSignInExit } from './cardArea';
import { CardPage, LoadingAnimator } from './CardAreaParts';
import { LoginCard } from './LoginCard';
import { RecoverCard } from './RecoverCard';
import { useLoginScope } from './scope';
import type { Validator } from './validators';

interface AuthCardProps {
  topInset: number;
  screen: { width: number; height: number };
  loadingController: AnimationController;
  accountValidator: Validator;
  passwordValidator: Validator;
  onExitStart: () => void;
  onSignInAnimationDone: () => void;
}

/** The card area: the sign-in and recovery cards on a two-page view, with the entry flip and the exit. */
export function AuthCard({ topInset, screen, loadingController, accountValidator, passwordValidator, onExitStart, onSignInAnimationDone }: AuthCardProps) {
  const { theme } = useLoginScope();
  const { formEntryController, isLoadingFirstTime, flip } = useCardEntry(loadingController);
  const { exit, runExit, onCardLayout } = useSignInExit({ screen, formEntryController, onExitStart, onSignInAnimationDone });
  const { pageIndex, built, switchRecovery, pageForward } = useCardPages(formEntryController, isLoadingFirstTime);
  const pageHeights = usePageHeights();
  const { card } = theme;

  const pages: ReactNode[] = [
    built[0] && (
      <LoadingAnimator exit={exit} flip={flip} margin={card.margin} radius={card.shape.radius} continuous={card.shape.continuous} accent={css(theme.accentColor)}>
        <LoginCard
          loadingController={formEntryController}
          accountValidator={accountValidator}
          passwordValidator={passwordValidator}
          onForgotPassword={() => switchRecovery(true)}
          onSignedIn={runExit}
          screenWidth={screen.width}
          onCardLayout={onCardLayout}
        />
      </LoadingAnimator>
    ),
    built[1] && <RecoverCard accountValidator={accountValidator} onBack={() => switchRecovery(false)} screenWidth={screen.width} />,
  ];

  return (
    <View style={[styles.area, { width: screen.width, height: screen.height }]}>
      {pages.map((content, index) =>
        content ? (
          <CardPage
            key={index}
            index={index}
            shown={index === pageIndex}
            top={topInset}
            width={screen.width}
            position={pageForward}
            height={pageHeights.heights[index]}
            room={screen.height - topInset}
            onLayout={pageHeights.measure(index)}
          >
            {content}
          </CardPage>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible' },
});
