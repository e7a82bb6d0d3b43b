import type { KeyboardEvent, RefObject } from 'react';

/**
 * What an outlined text field of a form takes from its text and its error (null: none), spread
 * onto an `IonInput` or `IonTextarea`. Ionic shows the error text only while the field is marked
 * both invalid and touched.
 */
export function formField(value: string, error: string | null, onChange: (value: string) => void) {
  return {
    className: error === null ? 'app-field' : 'app-field ion-invalid ion-touched',
    fill: 'outline',
    value,
    errorText: error ?? undefined,
    onIonInput: (event: CustomEvent<{ value?: string | null }>) =>
      onChange(event.detail.value ?? ''),
  } as const;
}

/** On the keyboard's action key, moves on to the `next` field instead of submitting the form. */
export function focusOnEnter(
  event: KeyboardEvent,
  next: RefObject<{ setFocus(): Promise<void> } | null>,
): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  void next.current?.setFocus();
}
