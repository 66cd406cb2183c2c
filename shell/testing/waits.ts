// A wait that outlives its test (the test timed out while it waited) would go on acting and
// querying while the next test renders, and fail that test too. The screen harnesses' teardown
// ends such waits and lets them finish before it unmounts anything.

const running = new Set<Promise<unknown>>();
let teardowns = 0;

/**
 * Runs a wait; `stillWaiting` throws once the test it was started for has been torn down, so the
 * wait stops at its next step.
 */
export function trackWait<T>(wait: (stillWaiting: () => void) => Promise<T>): Promise<T> {
  const startedAt = teardowns;
  const stillWaiting = () => {
    if (teardowns !== startedAt) throw new Error('The test ended before its check held');
  };
  const done = wait(stillWaiting);
  const settled = done.then(
    () => {},
    () => {},
  );
  running.add(settled);
  void settled.then(() => running.delete(settled));
  return done;
}

/** For the harnesses' teardown, before it unmounts: ends every wait still running and awaits it. */
export async function endWaits(): Promise<void> {
  teardowns += 1;
  await Promise.all([...running]);
}
