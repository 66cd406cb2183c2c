// Without an updater in the browser there is no offer to show.
export function AppUpdateNotice() {
  return null;
}
