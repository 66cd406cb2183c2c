import { useEffect, useId, useReducer, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { focusElement } from './focusElement';

export type RefusedField<Field extends string> = {
  /** The id the error banner carries, so the refused field can point at it. */
  readonly errorId: string;
  /** Marks the field in error and puts focus on it once the error shows. */
  readonly refuse: (field: Field) => void;
  /** No field is in error (the save passed, or failed for another reason). */
  readonly clear: () => void;
  /** What a `TextField` takes to be tied to the error and to take focus. */
  readonly fieldProps: (field: Field) => {
    readonly ref: (element: TextInput | null) => void;
    readonly errorId?: string;
  };
};

/**
 * Ties a form's one error to the field it is about: the field reports itself
 * invalid and names the error banner, and a refused save moves focus to it
 * instead of leaving it on the save button far below.
 */
export function useRefusedField<Field extends string>(): RefusedField<Field> {
  const errorId = useId();
  const [refused, setRefused] = useState<Field | null>(null);
  // A refusal of the same field again still moves focus back to it.
  const [refusals, countRefusal] = useReducer((count: number) => count + 1, 0);
  const inputs = useRef(new Map<Field, TextInput>());
  const pendingFocus = useRef<Field | null>(null);

  useEffect(() => {
    const field = pendingFocus.current;
    if (field === null) return;
    pendingFocus.current = null;
    focusElement(inputs.current.get(field));
  }, [refusals]);

  return {
    errorId,
    refuse: (field) => {
      pendingFocus.current = field;
      setRefused(field);
      countRefusal();
    },
    clear: () => setRefused(null),
    fieldProps: (field) => ({
      ref: (element) => {
        if (element === null) inputs.current.delete(field);
        else inputs.current.set(field, element);
      },
      ...(refused === field ? { errorId } : {}),
    }),
  };
}
