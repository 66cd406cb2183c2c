// Writes of one repository run strictly one at a time, in call order. A step
// starts once the step before it has settled, whatever its outcome, so a
// failed write never blocks the next one.

export type WriteChain = {
  /** Queues a step; the caller gets the step's own outcome. */
  run<T>(step: () => Promise<T>): Promise<T>;
  /** Settles once every step queued so far has settled; never rejects. */
  idle(): Promise<void>;
  /** Starts again from a settled chain: later steps no longer wait for earlier ones. */
  restart(): void;
};

function ignore(): void {}

export function createWriteChain(): WriteChain {
  let tail: Promise<void> = Promise.resolve();

  return {
    run<T>(step: () => Promise<T>): Promise<T> {
      const result = tail.then(step);
      tail = result.then(ignore, ignore);
      return result;
    },
    idle(): Promise<void> {
      return tail;
    },
    restart(): void {
      tail = Promise.resolve();
    },
  };
}
