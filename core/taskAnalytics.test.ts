/*
 * Checks the task log through its public methods only: what is recorded and when, how invalid
 * input is refused, and how the log is trimmed, emptied and read. Tests that look at timestamps
 * pass in a fake clock, and the others use the default one. Each test creates its own log, so no
 * state passes between them.
 */
import { createTaskAnalytics, tasks, type TaskName, type TaskOutcome } from './taskAnalytics';

/**
 * Each call returns a time one millisecond after the last, starting at .000, so a timestamp also
 * tells how many times the clock was read. Month 5 is June, since months count from zero.
 */
function ticking() {
  let n = 0;
  return () => new Date(Date.UTC(2026, 5, 10, 12, 0, 0, n++)).toISOString();
}

describe('createTaskAnalytics', () => {
  it('records nothing until enabled, then stamps each event from the clock', () => {
    const analytics = createTaskAnalytics(ticking());
    // This call must not read the clock, or the first stored event below would be stamped .001
    // instead of .000.
    analytics.record('bills-review');
    expect(analytics.getEvents()).toEqual([]);

    analytics.setEnabled(true);
    analytics.record('bills-review');
    analytics.record('connect', 'cancelled');
    expect(analytics.getEvents()).toEqual([
      {
        name: 'task_completed',
        task: 'bills-review',
        outcome: 'success',
        occurredAt: '2026-06-10T12:00:00.000Z',
      },
      {
        name: 'task_completed',
        task: 'connect',
        outcome: 'cancelled',
        occurredAt: '2026-06-10T12:00:00.001Z',
      },
    ]);
  });

  it('keeps the newest 100 events, dropping the oldest first', () => {
    const analytics = createTaskAnalytics(ticking());
    analytics.setEnabled(true);
    // Makes 101 events stamped .000 to .100. One is over the limit, so the oldest kept is .001.
    for (let i = 0; i < 101; i += 1) analytics.record(tasks[i % tasks.length]);

    const events = analytics.getEvents();
    expect(events).toHaveLength(100);
    expect(events[0].occurredAt).toBe('2026-06-10T12:00:00.001Z');
    expect(events[99].occurredAt).toBe('2026-06-10T12:00:00.100Z');
  });

  it.each<[string, unknown, unknown]>([
    ['an unknown task', 'checkout', 'success'],
    ['an unknown outcome', 'connect', 'done'],
    ['a task of another type', 3, 'success'],
  ])('throws for %s, recording on or off', (_case, task, outcome) => {
    const analytics = createTaskAnalytics();
    // The casts let values past the compiler that only the check at run time can refuse.
    const record = () => analytics.record(task as TaskName, outcome as TaskOutcome);
    expect(record).toThrow(new Error('Invalid task analytics event'));
    analytics.setEnabled(true);
    expect(record).toThrow(new Error('Invalid task analytics event'));
    expect(analytics.getEvents()).toEqual([]);
  });

  it('empties the log when switched off and when cleared', () => {
    const analytics = createTaskAnalytics();
    analytics.setEnabled(true);
    analytics.record('connect');
    analytics.setEnabled(false);
    // Switching on again shows that the events are gone and not merely hidden while recording is
    // off.
    analytics.setEnabled(true);
    expect(analytics.getEvents()).toEqual([]);

    analytics.record('connect');
    analytics.clear();
    expect(analytics.getEvents()).toEqual([]);
    analytics.record('renew');
    expect(analytics.getEvents().map((event) => event.task)).toEqual(['renew']);
  });

  it('hands out copies that cannot change the log', () => {
    const analytics = createTaskAnalytics();
    analytics.setEnabled(true);
    analytics.record('connect');
    const [event] = analytics.getEvents();
    // The cast removes readonly so that the returned object can be changed at all.
    (event as { task: string }).task = 'renew';
    expect(analytics.getEvents()[0].task).toBe('connect');
  });
});
