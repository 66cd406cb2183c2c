/*
 * Checks both sides of a teardown with real timers: a wait already running is stopped and awaited,
 * while one started afterwards is unaffected.
 */
import { endWaits, trackWait } from './waits';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('a wait left running when its test is torn down', () => {
  it('stops at its next step, and the teardown returns only once it has stopped', async () => {
    const events: string[] = [];
    const wait = trackWait(async (stillWaiting) => {
      try {
        for (let step = 0; step < 50; step += 1) {
          await tick();
          stillWaiting();
        }
        return 'ran to its end';
      } finally {
        events.push('wait stopped');
      }
    });
    const outcome = wait.catch((error: Error) => error.message);
    // One tick leaves the wait early in its loop, whose 50 steps of about 5 ms would take some 250
    // ms.
    await tick();

    await endWaits();
    events.push('torn down');

    expect(await outcome).toBe('The test ended before its check held');
    expect(events).toEqual(['wait stopped', 'torn down']);
  });

  it('leaves a wait started after the teardown to run to its end', async () => {
    // The wait records the count after this teardown has raised it, say 2, so stillWaiting
    // compares 2 with 2 and does not throw.
    await endWaits();
    await expect(
      trackWait(async (stillWaiting) => {
        await tick();
        stillWaiting();
        return 'held';
      }),
    ).resolves.toBe('held');
  });
});
