// The phone draws its own keyboard focus; the browser build's ring is
// WebFocusStyles.web.tsx.
export function WebFocusStyles() {
  return null;
}
