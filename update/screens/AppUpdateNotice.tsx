import { memo } from 'react';
import { appUpdateCopy } from './appUpdateCopy';
import { useAppUpdate } from './AppUpdateProvider';
import { UpdateStatus, offersLater } from './UpdateStatus';

/** The update offer on the home screen; it steps aside once the user said "Senere". */
export const AppUpdateNotice = memo(function AppUpdateNotice() {
  const state = useAppUpdate();
  if (state === null) return null;
  const { snapshot, updater } = state;
  const copy = appUpdateCopy(snapshot);
  if (copy === null || (snapshot.postponed && offersLater(snapshot.phase))) return null;
  return <UpdateStatus snapshot={snapshot} updater={updater} copy={copy} offerLater />;
});
