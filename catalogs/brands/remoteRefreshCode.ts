// The remote brand catalog's refresh code on the phone: bundled with the app.
import * as remoteRefresh from './remoteRefresh';

export type RemoteRefreshCode = typeof remoteRefresh;

export const loadRemoteRefresh = (): Promise<RemoteRefreshCode> => Promise.resolve(remoteRefresh);
