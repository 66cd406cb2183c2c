export type FieldDescription = {
  /** The id of the text under the field that says what to type. */
  readonly hintId?: string;
  /** While the value is refused: the id of the text that says why. */
  readonly errorId?: string;
};

/**
 * What ties a field to its hint and its error. The phone speaks both as the
 * field's accessibility hint, so here it adds nothing (fieldDescription.web.ts).
 */
export function fieldDescriptionProps(_description: FieldDescription): Record<string, never> {
  return {};
}
