import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import type { TaskName } from '../core/taskAnalytics';
import { useProductState } from './useProductState';

/** Records `task` as a success while the screen is focused and `done` holds; again when any input changes. */
export function useTaskCompletion(
  task: TaskName,
  done: unknown,
  key?: string | number | null,
): void {
  const { analytics } = useProductState();
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && done) analytics.record(task, 'success');
  }, [analytics, task, done, focused, key]);
}
