import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the outline icon set, e.g. "warning-outline". */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Display records carry their glyph as plain text, picked from the app's own
 * tables; this is the one place that text is taken as a glyph name.
 */
export function glyph(name: string): IconName {
  return name as IconName;
}
