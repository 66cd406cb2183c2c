/** What a screen's pull-to-refresh control, heading action and live message are bound to. */
export type PullToRefreshState = {
  readonly refreshing: boolean;
  readonly enabled: boolean;
  readonly onRefresh: () => void;
  /** How the last pull ended, for screen readers; "" while one runs and before the first. */
  readonly message: string;
};
