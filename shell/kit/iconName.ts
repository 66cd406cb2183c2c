import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the outline icon set, e.g. "warning-outline". */
export type IconName = ComponentProps<typeof Ionicons>['name'];
