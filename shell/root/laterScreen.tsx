import { Suspense, use, type ComponentType } from 'react';

/**
 * Fetches code once for every caller; a failed fetch is forgotten, so the next
 * caller (the error screen's retry) asks again instead of keeping the failure.
 */
export function onceUntilFailure<T>(fetchCode: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= fetchCode().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** A screen that shows nothing until its code has arrived, then the screen `pick` chooses. */
export function laterScreen<Code, P extends object>(
  name: string,
  code: () => Promise<Code>,
  pick: (code: Code) => ComponentType<P>,
): ComponentType<P> {
  function Arrived(props: P) {
    const Screen = pick(use(code()));
    return <Screen {...props} />;
  }
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
