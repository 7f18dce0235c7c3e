import { useEffect, useRef, useState } from 'react';
import type { FormKey } from './form_key';

/** A rule over a control's value: a message when it fails, nothing when it passes. */
export type Validator<T> = (value: T) => string | undefined;

/** The first failing rule's message, running the rules in their order. */
export function firstMessage<T>(
  validators: readonly Validator<T>[] | undefined,
  value: T,
): string | undefined {
  for (const validator of validators ?? []) {
    const message = validator(value);
    if (message !== undefined) return message;
  }
  return undefined;
}

/**
 * Registers a control with its form while mounted. Returns the message the last validation showed
 * and a function that takes it away, for when the teacher edits the value it spoke of.
 */
export function useFormField<T>(
  form: FormKey | undefined,
  value: () => T,
  validators: readonly Validator<T>[] | undefined,
): [string | undefined, () => void] {
  const [message, setMessage] = useState<string | undefined>();
  const latest = useRef({ value, validators });
  useEffect(() => {
    latest.current = { value, validators };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const found = firstMessage(latest.current.validators, latest.current.value());
        setMessage(found);
        return found === undefined;
      },
    });
  }, [form]);
  return [message, () => setMessage(undefined)];
}
