import { Suspense, use, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

/** A screen that shows that it is loading until its code has arrived, then the screen `pick` chooses. */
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
      <Suspense fallback={<ScreenLoading />}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
