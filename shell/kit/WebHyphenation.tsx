// The phone breaks long words itself; the browser build marks them
// (WebHyphenation.web.tsx).
export function WebHyphenation() {
  return null;
}
