import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useAnimationController, type AnimationController } from '../../components/animation/AnimationController';
import { useMountedRef } from '../../components/refs';
import { Flag } from '../../lib/observable';
import type { Auth } from './Auth';
import { useForm } from './form';
import { LoginData } from './LoginData';
import { showErrorToast } from './scope';
import { isNullOrEmpty } from './validators';

export const AGREEMENT_NOTICE = '请勾选并仔细阅读用户协议、隐私政策！';
const SHADOW_OFF_MS = 270;
const SHADOW_ON_MS = 271;

/** `later(ms, fn)` runs `fn` after `ms` unless the component has gone by then. */
function useTimeouts() {
  const [pending] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
    [pending],
  );
  return useCallback(
    (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        pending.delete(t);
        fn();
      }, ms);
      pending.add(t);
    },
    [pending],
  );
}

interface SignInFormOptions {
  auth: Auth;
  /** The entry of the card's contents: the recovery link stays locked while it runs forward. */
  loading: AnimationController;
  onSignedIn: () => void;
  onForgotPassword: () => void;
}

/**
 * The sign-in card's state: its form, its switches and controllers, the submit and the way to
 * recovery. The card reads `auth` only when it starts: the texts are saved into it at a submit,
 * which must not redraw the card as its animation begins.
 */
export function useSignInForm({ auth, loading, onSignedIn, onForgotPassword }: SignInFormOptions) {
  const form = useForm();
  // Each field holds its own text (a key press redraws that field, not the card); the form
  // saves the texts into `auth` when the card submits or hands over to recovery.
  const [initial] = useState(() => ({ phone: auth.phone, password: auth.password, confirmPassword: auth.confirmPassword }));
  const [save] = useState(() => ({
    phone: (text: string) => {
      auth.phone = text;
    },
    password: (text: string) => {
      auth.password = text;
    },
    confirmPassword: (text: string) => {
      auth.confirmPassword = text;
    },
  }));
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Switches the card's look and locks during the sign-in's animations: each redraws only the
  // part that shows it, never the whole card (which would cost frames mid-animation).
  const [isLoading] = useState(() => new Flag(loading.status === 'forward'));
  const [isSubmitting] = useState(() => new Flag(false));
  const [shadow] = useState(() => new Flag(true));
  const submitController = useAnimationController({ duration: 1000 });
  const expandController = useAnimationController({ duration: 800 });
  const inertiaKickController = useAnimationController({ duration: 150 });

  // The done key can submit while the button is locked; the request must still run once.
  const submitting = useRef(false);
  const alive = useMountedRef();
  const later = useTimeouts();

  useEffect(() => {
    isLoading.set(loading.status === 'forward');
    return loading.addStatusListener((status) => {
      if (status === 'forward') isLoading.set(true);
      else if (status === 'completed') isLoading.set(false);
    });
  }, [loading, isLoading]);

  const submit = async () => {
    if (submitting.current) return;
    phoneRef.current?.blur();
    passwordRef.current?.blur();
    confirmRef.current?.blur();
    Keyboard.dismiss();
    if (!form.validate()) return;
    if (!auth.argumentsCheck) {
      showErrorToast(AGREEMENT_NOTICE);
      return;
    }
    form.save();
    submitController.forward();
    submitting.current = true;
    isSubmitting.set(true);
    const result = await auth.loginCallback(new LoginData(auth.phone, auth.password));
    if (!alive.current) return;
    later(SHADOW_OFF_MS, () => shadow.set(false));
    submitController.reverse();
    if (isNullOrEmpty(result)) {
      // The card is leaving: it stays in its submitting state.
      onSignedIn();
      return;
    }
    showErrorToast(result);
    later(SHADOW_ON_MS, () => shadow.set(true));
    submitting.current = false;
    isSubmitting.set(false);
  };

  const forgotPassword = () => {
    form.save();
    onForgotPassword();
  };

  return {
    form,
    initial,
    save,
    refs: { phone: phoneRef, password: passwordRef, confirm: confirmRef },
    flags: { isLoading, isSubmitting, shadow },
    controllers: { submit: submitController, expand: expandController, inertiaKick: inertiaKickController },
    submit,
    forgotPassword,
  };
}
