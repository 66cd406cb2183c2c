import { onceUntilFailure } from '../../model/memo';

type LaterScreens = typeof import('./laterScreens');

/** The chunk of every screen beyond the start path, fetched once (again after a failure). */
export const laterScreensCode = onceUntilFailure<LaterScreens>(() => import('./laterScreens'));

/**
 * Starts fetching the code of the screen a tab shows as a press on it begins,
 * so the download runs while the navigators draw. The overview's screen comes
 * with the start; every other tab's is in the later chunk. A failure here is
 * the screen's own to meet: its load asks again.
 */
export function prefetchTabScreen(tabName: string): void {
  if (tabName !== 'index') laterScreensCode().catch(() => {});
}
