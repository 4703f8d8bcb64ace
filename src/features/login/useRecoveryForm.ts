/*
 * Runs the password recovery card: it asks for an SMS code, reveals the code and password fields
 * once that succeeds, and submits the reset. The typed texts live in local state and reach the
 * shared `auth` object through form.save(), which therefore has to run before a request reads
 * `auth`. Refs block repeated requests, and after each await the code checks that the card is
 * still mounted before touching state.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useAnimationController } from '../../components/animation/AnimationController';
import { useMountedRef } from '../../components/refs';
import { requestSmsCode } from './account';
import type { Auth } from './Auth';
import { useForm } from './form';
import { showErrorToast, showSuccessToast } from './scope';
import { SmsCountdown } from './SmsCountdown';
import { isNullOrEmpty } from './validators';

/** A text the card holds, with its setter. */
function useText(initial: string) {
  const [value, set] = useState(initial);
  return { value, set };
}

/**
 * The recovery card's state: its form and texts, the code request with its countdown, the
 * reset and the way back. The countdown belongs to the card and ends with it.
 */
export function useRecoveryForm({ auth, onBack }: { auth: Auth; onBack: () => void }) {
  const form = useForm();
  const phone = useText(auth.phone);
  const code = useText('');
  const password = useText(auth.password);
  // Built once, so the savers keep their identity across renders and write to the `auth` of the
  // first render.
  const [save] = useState(() => ({
    phone: (text: string) => {
      auth.phone = text;
    },
    code: (text: string) => {
      auth.code = text;
    },
    password: (text: string) => {
      auth.password = text;
    },
  }));
  const codeRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const [isSubmitting, setSubmitting] = useState(false);
  const [showCodeAndPassword, setShowCodeAndPassword] = useState(false);
  const submitController = useAnimationController({ duration: 1000 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form creates a single countdown for the card's life; it gets `redraw` because
  // the label is read from a plain object that React does not watch.
  const [countdown] = useState(() => new SmsCountdown(redraw));

  // Guards for keyboard keys and the always-enabled code button: one request of each kind at a time.
  const smsPending = useRef(false);
  // A ref changes at once, while `isSubmitting` changes only with the next render, so a second key
  // press in between is still stopped.
  const submitting = useRef(false);
  const alive = useMountedRef();
  useEffect(() => () => countdown.cancel(), [countdown]);

  const sendSms = async () => {
    if (!form.validate()) return;
    form.save();
    // Comes after validation and saving, so a press during the countdown still shows field errors
    // and stores the texts but sends nothing.
    if (countdown.running || smsPending.current) return;
    smsPending.current = true;
    try {
      const sent = await requestSmsCode(auth.phone);
      // When no code was sent, the countdown stays off and the button can be tried again at once.
      if (!alive.current || !sent) return;
      countdown.start();
      setShowCodeAndPassword(true);
    } finally {
      // Runs on the early return and on a thrown error too, so a failed request does not block the
      // next one.
      smsPending.current = false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    Keyboard.dismiss();
    if (!form.validate()) return;
    form.save();
    submitController.forward();
    // Set only after validation has passed; a rejected form leaves the card free to submit again.
    submitting.current = true;
    setSubmitting(true);
    const error = await auth.recoverCallback(auth);
    if (!alive.current) return;
    submitting.current = false;
    // The callback reports failure as a text; null, undefined or an empty string means the reset
    // succeeded.
    if (isNullOrEmpty(error)) {
      showSuccessToast();
      setSubmitting(false);
      submitController.reverse();
      onBack();
    } else {
      showErrorToast(error);
      setSubmitting(false);
      submitController.reverse();
    }
  };

  const back = () => {
    // Saves without validating, so even half-typed texts are carried back in `auth`.
    form.save();
    onBack();
  };

  return {
    form,
    texts: { phone, code, password },
    save,
    refs: { code: codeRef, password: passwordRef },
    isSubmitting,
    showCodeAndPassword,
    submitController,
    countdownLabel: countdown.label,
    sendSms,
    submit,
    back,
  };
}
