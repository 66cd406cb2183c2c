/**
 * Where a key moves focus along a tab bar of `count` tabs from the tab at
 * `index`, as the tablist pattern has it: the arrows step to the neighbour and
 * wrap around the ends, Home and End go to the first and last tab. Any other
 * key moves nothing (null). Moving focus does not open the tab: Enter or Space
 * does, since opening one loads its page.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
