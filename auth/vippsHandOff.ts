// From the Vipps button to a finished login: the authorization address from
// the client opens in the in-app authentication browser, and the address the
// browser comes back with finishes or cancels the login. Only the backend's
// code exchange signs anyone in; the return link merely carries its inputs.
// Any app can open the return link, which ends the browser session: a return
// for no login under way drops the login quietly, so the button works again.

import { openAuthSessionAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { isProductionApi } from '../model/origins';
import { parseUrl } from '../platform/url';
import type { AuthClient, LoginOptions } from './contract';
import { isStrayReturn } from './strayReturn';
import { isLoginAttemptId } from './tokenShapes';

export const RETURN_MISMATCH = 'Vipps return address did not match this app.';

/** "{scheme}://auth/return", on the production scheme unless the app's API is another one. */
export function loginReturnAddress(productionApi: boolean = isProductionApi()): string {
  return `${productionApi ? 'solra' : 'solra-test'}://auth/return`;
}

/** Opens the address in the system's browser; the browser's own sign-in returns through the route. */
export async function openVippsLogin(url: string): Promise<void> {
  await Linking.openURL(url);
}

async function finishFromBrowser(client: AuthClient, url: string): Promise<void> {
  const returnAddress = loginReturnAddress();
  const result = await openAuthSessionAsync(url, returnAddress);
  if (result.type !== 'success') {
    client.cancelLogin('');
    return;
  }
  const reached = parseUrl(result.url);
  // Query and fragment are not part of the address.
  if (`${reached.protocol}//${reached.host}${reached.pathname}` !== returnAddress) {
    throw new Error(RETURN_MISMATCH);
  }
  const attempt = reached.searchParams.get('attempt') ?? '';
  if (reached.searchParams.has('result')) {
    // Only the login's own attempt id may end it with the link's outcome.
    if (!(isLoginAttemptId(attempt) && client.cancelLogin(attempt))) client.abandonLogin?.();
    return;
  }
  try {
    await client.completeLogin(attempt, reached.searchParams.get('code') ?? undefined);
  } catch (error) {
    if (!isStrayReturn(error)) throw error;
    client.abandonLogin?.();
  }
}

/** Resolves once the login was completed or cancelled; rejects with the failure otherwise. */
export async function signInWithVipps(client: AuthClient, options?: LoginOptions): Promise<void> {
  const url = await client.startLogin(options);
  if (client.native !== true) {
    await openVippsLogin(url);
    return;
  }
  try {
    await finishFromBrowser(client, url);
  } catch (error) {
    client.cancelLogin('');
    throw error;
  }
}
