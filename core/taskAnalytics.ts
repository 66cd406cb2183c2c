// The opt-in, in-memory log of completed tasks. It is never stored or sent.

export const tasks = [
  'sign-in',
  'sign-out',
  'account-details',
  'transaction-details',
  'connect',
  'renew',
  'disconnect',
  'privacy-history',
  'transaction-search',
  'category-change',
  'bills-review',
  'bill-exclude',
  'payday-change',
  'subscriptions-review',
  'subscription-confirm',
  'subscription-decline',
  'subscription-end',
] as const;
/**
 * Derived from the array, so a name added there is accepted by both the compiler and the check in
 * record.
 */
export type TaskName = (typeof tasks)[number];

export const taskOutcomes = ['success', 'cancelled', 'failed'] as const;
export type TaskOutcome = (typeof taskOutcomes)[number];

export type TaskEvent = {
  readonly name: 'task_completed';
  readonly task: TaskName;
  readonly outcome: TaskOutcome;
  readonly occurredAt: string;
};

export type TaskAnalytics = {
  /** Off also empties the log. */
  setEnabled(enabled: boolean): void;
  /** Throws for a task or outcome outside the lists, whether or not recording is on. */
  record(task: TaskName, outcome?: TaskOutcome): void;
  /** Copies, oldest first. */
  getEvents(): readonly TaskEvent[];
  clear(): void;
};

export const MAX_TASK_EVENTS = 100;

/**
 * Takes unknown because callers can get round the types. The list is widened to plain strings
 * since includes would otherwise accept only a T.
 */
function isListed<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/**
 * Each call keeps its own flag and events in a closure, so separate logs do not affect each other.
 * Recording starts switched off.
 */
export function createTaskAnalytics(
  clock: () => string = () => new Date().toISOString(),
): TaskAnalytics {
  let enabled = false;
  let events: TaskEvent[] = [];

  return {
    setEnabled(next) {
      enabled = next;
      if (!next) events = [];
    },
    record(task, outcome = 'success') {
      // Checked before the enabled flag, so a wrong name fails even while recording is off.
      if (!isListed(tasks, task) || !isListed(taskOutcomes, outcome)) {
        throw new Error('Invalid task analytics event');
      }
      if (!enabled) return;
      events.push({ name: 'task_completed', task, outcome, occurredAt: clock() });
      // Runs after every push, so the log is at most one event over and the oldest one goes.
      if (events.length > MAX_TASK_EVENTS) events.splice(0, events.length - MAX_TASK_EVENTS);
    },
    // Spreading is a full copy here because each field is a string.
    getEvents: () => events.map((event) => ({ ...event })),
    clear() {
      events = [];
    },
  };
}
