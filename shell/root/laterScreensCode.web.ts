import { onceUntilFailure } from '../../model/memo';

type LaterScreens = typeof import('./laterScreens');

/** The chunk of every screen beyond the start path, fetched once (again after a failure). */
export const laterScreensCode = onceUntilFailure<LaterScreens>(() => import('./laterScreens'));

/**
 * Starts fetching the later screens' code as a press that will show one begins,
 * so the download runs while the navigators draw. A failure here is the
 * screen's own to meet: its load asks again.
 */
export function prefetchLaterScreens(): void {
  laterScreensCode().catch(() => {});
}
