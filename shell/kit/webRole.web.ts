import type { Role } from 'react-native';

/** In the browser a label counts only on an element whose role carries it. */
export function webRole(role: Role): { readonly role?: Role } {
  return { role };
}
