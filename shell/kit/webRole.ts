import type { Role } from 'react-native';

/**
 * A role the browser build needs so that screen readers use an element's
 * label; the phone reads the label of an accessible element without one.
 */
export function webRole(_role: Role): { readonly role?: Role } {
  return {};
}
