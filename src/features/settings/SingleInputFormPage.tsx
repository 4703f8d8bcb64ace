import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import { ApiClient } from '../../api';
import { useAppWindow } from '../../components/appWindow';
import { MainRoutePage } from '../../components/frames';
import { useMountedRef } from '../../components/refs';
import type { RootParamList, SingleInputArguments } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { showToast } from '../../platform';
import { colors } from '../../theme';
import { RoundedLoadingButton, RoundedLoadingButtonController } from './RoundedLoadingButton';

const EMPTY_TEXT = '请输入内容';
const SUBMITTED = '提交成功';

const FONT_SIZE = 14;
const LINE_HEIGHT = 20;
const FIELD_PADDING = 10;

/**
 * The route's arguments, each of its type or a harmless default. The target path must be an
 * API path; without one the button stays disabled (on web an address typed in brings no
 * target: only the app's own navigation names where a text goes).
 */
export function readArguments(params: Partial<Record<keyof SingleInputArguments, unknown>> | undefined): SingleInputArguments {
  const p = params ?? {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const url = text(p.url);
  const lines = typeof p.maxLines === 'number' ? p.maxLines : Number(p.maxLines);
  return {
    title: text(p.title),
    initialValue: text(p.initialValue),
    url: url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\') ? url : '',
    hintText: text(p.hintText),
    maxLines: Number.isInteger(lines) && lines >= 1 && lines <= 20 ? lines : 1,
    autofocus: p.autofocus === true || p.autofocus === 'true',
    fieldName: text(p.fieldName),
  };
}

/** What the submission came to: the page closes only after `sent`. */
type Submission = 'sent' | 'empty' | 'not-sent' | 'failed';

/**
 * Sends the field's text as `{ [fieldName]: text }`. Offline and signed-out replies (the API
 * client has shown its notice, or opened the login screen) and failures keep the page and
 * the text; nothing is reported as sent that the server did not take.
 */
async function requestServer(args: SingleInputArguments, text: string): Promise<Submission> {
  if (text === '') return 'empty';
  try {
    const result = await ApiClient.submit(args.url, { [args.fieldName]: text });
    return result.outcome === 'done' ? 'sent' : 'not-sent';
  } catch (error) {
    log('SingleInputFormPage: ', error);
    return 'failed';
  }
}

/** A one-field form that sends its text to the API path of its arguments. */
export function SingleInputFormPage() {
  const route = useRoute<RouteProp<RootParamList, '/single-input-form-page'>>();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const [args] = useState(() => readArguments(route.params));
  const [controller] = useState(() => new RoundedLoadingButtonController());
  const [text, setText] = useState(args.initialValue);
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const { width } = useAppWindow();
  const textRef = useRef(text);
  textRef.current = text;
  const mounted = useMountedRef();

  const submit = async () => {
    const value = textRef.current;
    const outcome = await requestServer(args, value);
    if (!mounted.current) return;
    if (outcome === 'sent') {
      showToast(SUBMITTED);
      // This page, not whatever is on top by now.
      navigation.goBack();
      return;
    }
    if (outcome === 'empty') setError(EMPTY_TEXT);
    controller.reset();
  };

  const fieldHeight = args.maxLines * LINE_HEIGHT + FIELD_PADDING * 2;

  return (
    <MainRoutePage title={args.title}>
      <View style={styles.form}>
        <TextInput
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => {
            setText(next);
            if (error) setError(undefined);
          }}
          placeholder={args.hintText}
          placeholderTextColor={colors.textHint}
          autoFocus={args.autofocus}
          multiline={args.maxLines > 1}
          numberOfLines={args.maxLines}
          textAlignVertical="top"
          accessibilityLabel={args.title}
          aria-invalid={error !== undefined}
          style={[styles.field, { height: fieldHeight }, focused && styles.fieldFocused, error !== undefined && styles.fieldInvalid]}
        />
        {error !== undefined && (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        )}
        <View style={styles.gap} />
        <RoundedLoadingButton
          controller={controller}
          onPressed={args.url ? () => void submit() : undefined}
          label="提交"
          child={<Text style={styles.submitText}>提交</Text>}
          color={colors.settings.submit}
          pressedColor={colors.settings.submitPressed}
          height={50}
          width={width}
        />
      </View>
    </MainRoutePage>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 24, marginVertical: 10 },
  field: {
    backgroundColor: colors.surface,
    padding: FIELD_PADDING,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: colors.textBody,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.surface,
    // The browser's focus ring would draw a second outline around the white well.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  fieldFocused: { borderColor: colors.settings.submit },
  fieldInvalid: { borderColor: colors.error },
  error: { marginTop: 6, marginLeft: 10, fontSize: 12, color: colors.error },
  gap: { height: 20 },
  submitText: { color: colors.onColor, fontSize: 16, fontWeight: '500' },
});
