import { useEffect, useRef, useState } from 'react';

import type { Validator } from './validators';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/** Groups fields for validation and saving; nothing validates on its own. */
export class FormState {
  private fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of [...this.fields]) ok = field.validate() && ok;
    return ok;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/**
 * Registers a field with `form` while mounted; returns the message to show under it. `text` is
 * the field's text, or a box holding it for a field whose key presses do not redraw it.
 */
export function useFormField(
  form: FormState | undefined,
  text: string | { readonly current: string },
  validator: Validator | undefined,
  onSaved: ((text: string) => void) | undefined,
): string | undefined {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ text, validator, onSaved });
  useEffect(() => {
    latest.current = { text, validator, onSaved };
  });
  useEffect(() => {
    if (!form) return undefined;
    const current = () => {
      const t = latest.current.text;
      return typeof t === 'string' ? t : t.current;
    };
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(current());
        setError(message);
        return message === undefined;
      },
      save: () => latest.current.onSaved?.(current()),
    });
  }, [form]);
  return error;
}
