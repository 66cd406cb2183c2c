/*
 * Checks the order, failure handling and restart of the write chain. Steps are held open with a
 * deferred promise, flush lets whatever can run do so, and the assertions then show what is still
 * waiting.
 */
import { createWriteChain } from './writeChain';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a step that was free to
 * start has started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createWriteChain', () => {
  it('starts each step only after the one before it has settled, in call order', async () => {
    const chain = createWriteChain();
    const events: string[] = [];
    const gate = deferred();

    const first = chain.run(async () => {
      events.push('first started');
      await gate.promise;
      events.push('first done');
      return 1;
    });
    const second = chain.run(async () => {
      events.push('second started');
      return 2;
    });
    await flush();
    expect(events).toEqual(['first started']);

    gate.resolve();
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first started', 'first done', 'second started']);
  });

  it('hands each caller its own failure and runs the next step anyway', async () => {
    const chain = createWriteChain();
    const failing = chain.run(async () => {
      throw new Error('store failed');
    });
    // This step is not async and throws before returning a promise. Because it runs inside then,
    // the caller still gets a rejection.
    const throwingAtOnce = chain.run(() => {
      throw new Error('refused');
    });
    const next = chain.run(async () => 'ran');

    await expect(failing).rejects.toThrow('store failed');
    await expect(throwingAtOnce).rejects.toThrow('refused');
    await expect(next).resolves.toBe('ran');
  });

  it('reports idle once the steps queued so far have settled, even when one fails', async () => {
    const chain = createWriteChain();
    const gate = deferred();
    const write = chain.run(() => gate.promise);
    let idle = false;
    void chain.idle().then(() => {
      idle = true;
    });
    // Queued after idle was called, so that idle promise does not wait for it.
    const later = chain.run(async () => 'later');

    await flush();
    expect(idle).toBe(false);
    gate.reject(new Error('lost'));
    await expect(write).rejects.toThrow('lost');
    // The step failed, yet idle resolves, since the chain's tail swallows the outcome.
    await expect(chain.idle()).resolves.toBeUndefined();
    expect(idle).toBe(true);
    await expect(later).resolves.toBe('later');
  });

  it('after restart, new steps no longer wait for a hanging step', async () => {
    const chain = createWriteChain();
    const hanging = deferred();
    const old = chain.run(() => hanging.promise);

    chain.restart();
    // The hanging step is still unsettled here; without the restart this await would never finish.
    await expect(chain.run(async () => 'new view')).resolves.toBe('new view');
    await expect(chain.idle()).resolves.toBeUndefined();

    hanging.resolve();
    await expect(old).resolves.toBeUndefined();
  });
});
