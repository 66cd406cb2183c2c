/** The phone's screen reader takes announcements directly: no live regions to place. */
export function Announcer() {
  return null;
}
