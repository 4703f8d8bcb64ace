/*
 * Lays out the recovery card and leaves its behaviour to `useRecoveryForm`, which holds the texts,
 * the form, the countdown label and the submitting flag. The card starts with the phone row; the
 * code and password fields join it when the hook says so, and submitting disables both the reset
 * and the back button.
 */
import { StyleSheet, View } from 'react-native';

import { css } from '../../lib/colors';
import { CardFrame, cardWidthFor } from './CardFrame';
import { AnimatedButton } from './controls/AnimatedButton';
import { BackButton, CodeAndPasswordFields, PhoneRow } from './RecoveryParts';
import { useLoginScope } from './scope';
import { useRecoveryForm } from './useRecoveryForm';
import type { Validator } from './validators';

interface RecoverCardProps {
  accountValidator: Validator;
  /**
   * Handed to the form hook; the back button calls `card.back` instead of this.
   */
  onBack: () => void;
  screenWidth: number;
}

/** The password recovery card: phone, SMS code with its countdown, new password, reset and back. */
export function RecoverCard({ accountValidator, onBack, screenWidth }: RecoverCardProps) {
  const { auth, messages, theme } = useLoginScope();
  const card = useRecoveryForm({ auth, onBack });
  const sendSms = () => void card.sendSms();
  const submit = () => void card.submit();
  const width = cardWidthFor(screenWidth);
  // Takes off the 16 of padding on each side of `styles.form`, so the two must change together: a
  // 360 card has 328 wide fields.
  const fieldWidth = width - 32;

  // The code and password texts live in the hook, so they do not depend on those fields being
  // mounted. The fields bring their own trailing gap, which keeps the button's spacing right
  // whether or not they are shown.
  return (
    <CardFrame theme={theme} width={width} testID="recover-card">
      <View style={styles.form}>
        <PhoneRow
          fieldWidth={fieldWidth}
          label={messages.usernameHint}
          phone={card.texts.phone}
          form={card.form}
          validator={accountValidator}
          onSave={card.save.phone}
          codeLabel={card.countdownLabel}
          onRequestCode={sendSms}
        />
        <View style={styles.gap} />
        {card.showCodeAndPassword && (
          <CodeAndPasswordFields
            fieldWidth={fieldWidth}
            code={card.texts.code}
            password={card.texts.password}
            codeRef={card.refs.code}
            passwordRef={card.refs.password}
            form={card.form}
            onSaveCode={card.save.code}
            onSavePassword={card.save.password}
            onSubmit={submit}
          />
        )}
        <AnimatedButton
          text={messages.recoverPasswordButton}
          controller={card.submitController}
          onPress={card.isSubmitting ? undefined : submit}
          testID="recover-submit"
        />
        <BackButton label={messages.goBackButton} color={css(theme.primaryColor)} disabled={card.isSubmitting} onPress={card.back} />
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingLeft: 16, paddingTop: 26, paddingRight: 16, paddingBottom: 16, alignItems: 'center' },
  gap: { height: 26 },
});
