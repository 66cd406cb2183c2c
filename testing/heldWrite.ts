import type { HeldWrite } from './financeRepositoryContract';

/** A piece of test I/O held at the door: `arrive` waits there until the test lets it through or fails it. */
export type Hold = HeldWrite & { arrive(): Promise<void> };

export function createHold(): Hold {
  let arrived!: () => void;
  let settle!: (ok: boolean) => void;
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const outcome = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return {
    reached,
    release: () => settle(true),
    fail: () => settle(false),
    async arrive() {
      arrived();
      if (!(await outcome)) throw new Error('The test storage failed');
    },
  };
}
