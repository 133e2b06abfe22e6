import { useLayoutEffect, useMemo, useRef } from 'react';
import type { TextInputProps } from 'react-native';

type Focusable = { focus(): void };

export type FormFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (field: Focusable | null) => void };

// The return keys of a form's single-line fields, in order: each moves on to the next field,
// keeping the keyboard up, and the last one submits the form. `submit` keeps the rules of the
// form's button (nothing while a field it needs is empty or a submission is running).
export function useFormFields(count: number, submit: () => void): FormFieldProps[] {
  const fields = useRef<(Focusable | null)[]>([]);
  const latestSubmit = useRef(submit);
  useLayoutEffect(() => {
    latestSubmit.current = submit;
  });
  return useMemo(
    () =>
      Array.from({ length: count }, (_, index): FormFieldProps => {
        const ref = (field: Focusable | null) => {
          fields.current[index] = field;
        };
        if (index === count - 1) {
          return { ref, returnKeyType: 'done', onSubmitEditing: () => latestSubmit.current() };
        }
        return {
          ref,
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => fields.current[index + 1]?.focus(),
        };
      }),
    [count],
  );
}
