import { useEffect, useState, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

type Arrival<Code> = { readonly code: Code } | { readonly error: unknown };

// What each load brought, so a screen mounted after its code arrived draws at once.
const arrived = new WeakMap<Promise<unknown>, { readonly code: unknown }>();

/** A screen that shows that it is loading until its code has arrived, then the screen `pick` chooses. */
export function laterScreen<Code, P extends object>(
  name: string,
  code: () => Promise<Code>,
  pick: (code: Code) => ComponentType<P>,
): ComponentType<P> {
  const load = (): Promise<Code> => {
    const loading = code();
    if (!arrived.has(loading)) {
      loading.then(
        (value) => arrived.set(loading, { code: value }),
        () => {},
      );
    }
    return loading;
  };

  // Held in state rather than suspended on: React shows a suspended screen no
  // sooner than 300 ms after its stand-in, however soon the code arrives.
  function LaterScreen(props: P) {
    const [arrival, setArrival] = useState<Arrival<Code> | undefined>(
      () => arrived.get(load()) as Arrival<Code> | undefined,
    );
    useEffect(() => {
      if (arrival !== undefined) return undefined;
      let live = true;
      load().then(
        (value) => live && setArrival({ code: value }),
        (error: unknown) => live && setArrival({ error }),
      );
      return () => {
        live = false;
      };
    }, [arrival]);

    if (arrival === undefined) return <ScreenLoading />;
    // The route's error boundary takes a chunk that could not be fetched.
    if ('error' in arrival) throw arrival.error;
    const Screen = pick(arrival.code);
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
