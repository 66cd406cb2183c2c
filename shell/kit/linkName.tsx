import type { ReactNode } from 'react';

export type NamedContent = {
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
};

/** The phone reads a labelled control's label and none of its parts. */
export function namedContent(label: string | undefined, children: ReactNode): NamedContent {
  return { accessibilityLabel: label, children };
}
