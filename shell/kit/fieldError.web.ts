/** Marks the field as invalid and has its error read with it. */
export function fieldErrorProps(errorId: string | undefined): {
  readonly 'aria-invalid'?: true;
  readonly 'aria-describedby'?: string;
} {
  return errorId === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': errorId };
}
