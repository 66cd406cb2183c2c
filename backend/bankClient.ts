// Bank access: the aggregator's portal sessions, the live connections and
// their disconnects, the refresh of bank data and the two deletions. A
// disconnect or deletion the server accepted hides that data at once.

import { CONSENT_VERSION } from '../model/consentVersion';
import type { BankAccessClient, OperationStatus } from '../model/clientRecords';
import { RepositoryError } from '../model/errors';
import {
  decodeBankStatus,
  decodeConnectionList,
  decodeDeletion,
  decodeDisconnect,
  decodePortalLink,
  decodePortalView,
  decodeRefresh,
} from './decoders/bankAccess';
import { portalHost } from './portal';
import type { RepositoryCore } from './repositoryCore';
import { id } from './request';

const RENEW_NEEDS_CONNECTION = 'Fornyelse krever en eksisterende tilkobling.';
const SYNTHETIC_LINK = 'Testmodus: portallenken er syntetisk og åpnes ikke.';
const INVALID_RETURN = 'Returen mangler en gyldig kontrollverdi.';
/**
 * Between 32 and 200 characters from the URL-safe base64 alphabet, with both ends anchored: 31
 * characters fail, and so does a value with a space or an equals sign.
 */
const RETURN_STATE = /^[A-Za-z0-9_-]{32,200}$/;

/**
 * Whether the bank still holds the data after the operation. A failed or
 * cancelled disconnect leaves the connection live, so hiding it would report
 * a failure as success.
 */
function stillAtTheBank(status: OperationStatus): boolean {
  // Every other status counts as gone, `pending` included, so data is hidden before the bank has
  // finished.
  return status === 'failed' || status === 'cancelled';
}

/**
 * Each method passes the server's answer through its decoder before anything acts on it. The
 * disconnect and the two deletions use `send` with a generation read beforehand, because they
 * change local state afterwards; the rest use `request`.
 */
export function createBankClient(core: RepositoryCore): BankAccessClient {
  const { send, request } = core.requester;
  const session = (attemptId: string) => `/v1/bank-access/portal-sessions/${id(attemptId)}`;

  return {
    async status() {
      // Taken before the request, so it stands for the hiding as it was then and not for one begun
      // while the answer was on its way.
      const mark = core.hidingMark();
      const status = decodeBankStatus(await request('/v1/bank-access/status'));
      // An answer without a deletion also ends the hiding, since undefined is not `pending`.
      if (status.deletion?.status !== 'pending') core.deletionEnded(mark);
      return status;
    },

    async connections() {
      return decodeConnectionList(await request('/v1/connections'));
    },

    // Exactly two combinations pass: `renew` with a connection id and any other intent without
    // one. `renew` with an empty id is refused, and so is `connect` with an id.
    async startPortal(intent, connectionId) {
      // An empty id names no connection, just as a missing one.
      if ((intent === 'renew') !== (connectionId !== undefined && connectionId !== '')) {
        throw new RepositoryError(RENEW_NEEDS_CONNECTION, 'invalid-data');
      }
      const body = {
        intent,
        consent_version: CONSENT_VERSION,
        ...(intent === 'renew' ? { connection_id: connectionId } : {}),
      };
      const link = decodePortalLink(await request('/v1/bank-access/portal-sessions', body));
      // Checked before `portalHost` handles the url, so a synthetic link never reaches the caller.
      if (link.synthetic !== false) {
        throw new RepositoryError(SYNTHETIC_LINK, 'synthetic-data-blocked');
      }
      return { ...link, url: portalHost(link.url) };
    },

    async verifyPortal(attemptId, state) {
      // A malformed value is refused without a request. The method is async, so the caller sees a
      // rejection and not a synchronous throw.
      if (!RETURN_STATE.test(state)) throw new RepositoryError(INVALID_RETURN, 'invalid-data');
      return decodePortalView(await request(`${session(attemptId)}/verify`, { state }));
    },

    async checkPortal(attemptId) {
      return decodePortalView(await request(`${session(attemptId)}/check`, {}));
    },

    async readPortal(attemptId) {
      return decodePortalView(await request(session(attemptId)));
    },

    async cancelPortal(attemptId) {
      return decodePortalView(await request(`${session(attemptId)}/cancel`, {}));
    },

    async disconnect(connectionId) {
      // One reading serves both the request and the forgetting. Reading it again after the await
      // could name a generation begun by a reset in between.
      const began = core.generation.current();
      const path = `/v1/connections/${id(connectionId)}`;
      const operation = decodeDisconnect(await send('DELETE', path, undefined, began));
      if (!stillAtTheBank(operation.status)) core.forgetConnection(connectionId, began);
      return operation;
    },

    async disconnectStatus(operationId) {
      return decodeDisconnect(await request(`/v1/connections/disconnects/${id(operationId)}`));
    },

    async refresh() {
      return decodeRefresh(await request('/v1/bank-access/refresh', {}));
    },

    async deleteBankData() {
      const began = core.generation.current();
      const operation = decodeDeletion(await send('DELETE', '/v1/bank-access', undefined, began));
      if (!stillAtTheBank(operation.status)) {
        // The second argument is true only while the deletion is pending. A later `status` call
        // that no longer reports it as pending tells the core that it ended.
        core.forgetBankData(began, operation.status === 'pending');
      }
      return operation;
    },

    async deleteAccount() {
      const began = core.generation.current();
      const body = { confirmation: 'SLETT' };
      const operation = decodeDeletion(await send('DELETE', '/v1/me', body, began));
      // If a reset already started a new generation while the request ran, that newer state is
      // left alone.
      if (core.generation.isCurrent(began)) core.reset();
      return operation;
    },

    async accountDeletionStatus() {
      return decodeDeletion(await request('/v1/me/deletion'));
    },
  };
}
