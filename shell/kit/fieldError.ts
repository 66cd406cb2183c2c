/** What ties a field to the banner that shows its error; the phone speaks the error as the field's hint. */
export function fieldErrorProps(_errorId: string | undefined): Record<string, never> {
  return {};
}
