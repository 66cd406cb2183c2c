import type { HostInstance } from 'react-native';

/** The browser's focus keeper already moves focus off a removed control, by one rule for every page. */
export function focusReplacement(_element: HostInstance | null | undefined): void {}
