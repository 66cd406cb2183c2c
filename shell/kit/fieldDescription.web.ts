import type { FieldDescription } from './fieldDescription';

export type { FieldDescription } from './fieldDescription';

/**
 * The browser has no accessibility hint: the field names its error and its
 * hint as its description, the error first, and reports itself invalid while
 * it has an error.
 */
export function fieldDescriptionProps({ hintId, errorId }: FieldDescription): {
  readonly 'aria-invalid'?: true;
  readonly 'aria-describedby'?: string;
} {
  const ids = [errorId, hintId].filter((id) => id !== undefined);
  return {
    ...(errorId === undefined ? {} : { 'aria-invalid': true }),
    ...(ids.length === 0 ? {} : { 'aria-describedby': ids.join(' ') }),
  };
}
