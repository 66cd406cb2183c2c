/*
 * Runs a hook on a route of a real router stack, so a test can steer what the hook reacts to: its
 * client's answers, the repository and the focus. Promises are settled by hand through held calls,
 * and the steering functions await settle before they return, so the test reads the hook's result
 * after the updates have run.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { FinanceRepository } from '../../productState';
import { ProductStateContext, useProductState } from '../../productState/useProductState';
import { createFakeRepository, productStateWrapper, settle } from '../../shell/testing';

export type HeldCall<T> = {
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
};

/** A client operation whose every call waits until the test answers it. */
export function heldCalls<T>() {
  const calls: HeldCall<T>[] = [];
  const operation = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // Calls are kept in the order they were made, so a test can answer calls[1] before
        // calls[0] and see what a late answer does.
        calls.push({
          async resolve(value) {
            resolve(value);
            await settle();
          },
          async reject(error) {
            reject(error);
            await settle();
          },
        });
      }),
  );
  return { operation, calls };
}

type Swap = (repository: FinanceRepository) => void;

/**
 * Renders a hook on a focused route of a stack, over the product state of the
 * given repository, which the test can swap for another as a switch of user does.
 */
export async function renderQuery<Q>(useQuery: () => Q, repository: FinanceRepository) {
  const seen: { current: Q | null } = { current: null };
  let swap: Swap = () => {};

  function Probe() {
    seen.current = useQuery();
    return <Text>Spørringen</Text>;
  }

  function Repository({ children }: { readonly children?: ReactNode }) {
    const state = useProductState();
    const [live, setLive] = useState(repository);
    // Hands the state setter out of the component; until the first render, swap does nothing.
    swap = setLive;
    return (
      <ProductStateContext.Provider value={{ ...state, repository: live }}>
        {children}
      </ProductStateContext.Provider>
    );
  }

  // Made once, outside Wrapper: a component created during a render would be a new type each time,
  // and React would remount everything below it, losing the hook's state.
  const outer = productStateWrapper({ repository: createFakeRepository() });
  function Wrapper({ children }: { readonly children?: ReactNode }) {
    const Outer = outer;
    return (
      <Outer>
        <Repository>{children}</Repository>
      </Outer>
    );
  }

  renderRouter(
    { _layout: () => <Stack />, index: Probe, other: () => <Text>Et annet sted</Text> },
    { initialUrl: '/', wrapper: Wrapper },
  );
  await settle();

  return {
    current(): Q {
      if (seen.current === null) throw new Error('The probe has not rendered');
      return seen.current;
    },
    async swap(next: FinanceRepository) {
      act(() => swap(next));
      await settle();
    },
    async leave() {
      // Pushing leaves the first route mounted underneath, so the hook loses the focus but keeps
      // its state until back() returns to it.
      act(() => router.push('/other'));
      await settle();
    },
    async returnTo() {
      act(() => router.back());
      await settle();
    },
  };
}

/** Collects how a reload's promise settled, without awaiting it. */
export function outcomeOf(promise: Promise<boolean>): { value: boolean | 'waiting' } {
  const outcome: { value: boolean | 'waiting' } = { value: 'waiting' };
  void promise.then((value) => {
    outcome.value = value;
  });
  // The object is returned while the promise is still open and changed later, so read value from
  // it anew after each step.
  return outcome;
}
