// Belongings are written through operations the server confirms. One whose
// outcome is unknown stays pending: every other belonging change is refused
// until the user sends that same one again, unchanged and with its first key,
// so the server can recognise it.

import { assertBelongingUnchanged, validateBelongingDraft } from '../core/belongings';
import type { BelongingDraft } from '../core/belongings';
import type { AddressSearchOptions, AddressSearchResult } from '../model/clientRecords';
import { RepositoryError, isRepositoryError } from '../model/errors';
import type { Belonging } from '../model/snapshot';
import { text } from '../model/wire';
import { logRepositoryFailure, repositoryLogLines } from '../core/repositoryLog';
import { viewEndedMessages } from '../core/viewGeneration';
import {
  addressSearchPath,
  decodeAddressSearch,
  decodeBelongingOperation,
  decodeBelongings,
  draftToWire,
  mapBelonging,
  type BelongingDraftWire,
  type BelongingOperationResult,
} from './decoders/belongings';
import type { PendingBelongingOperation } from './contract';
import type { RepositoryCore } from './repositoryCore';

const NOT_SENT = 'Visningen er avsluttet. Eiendelen er ikke sendt.';
const NOT_RETRIED = 'Visningen er avsluttet. Endringen er ikke prøvd igjen.';
const PREVIOUS_PENDING =
  'Forrige eiendelsendring er ikke bekreftet. Prøv forrige endring igjen fra eiendelsoversikten før du lagrer en annen.';
const NOT_CONFIRMED = 'API-et bekreftet ikke den forventede eiendelsendringen.';
const NOTHING_SAVED = 'API-et returnerte ingen lagret eiendel.';
const UNKNOWN_FAILURE = 'Eiendelsendringen kunne ikke bekreftes. Prøv den samme endringen igjen.';
/**
 * A failed reread is reported with this text as a message, not an error, because the write itself
 * is confirmed by then.
 */
const LIST_NOT_REREAD =
  'Endringen er lagret, men eiendelslisten kunne ikke hentes på nytt. Prøv å oppdatere oversikten.';

type BelongingAction = 'create' | 'update' | 'delete';

export type BelongingWrites = {
  saveBelonging(draft: BelongingDraft, id?: string, base?: BelongingDraft): Promise<Belonging>;
  deleteBelonging(id: string): Promise<void>;
  retryPendingBelonging(): Promise<void>;
  searchAddresses(query: string, options?: AddressSearchOptions): Promise<AddressSearchResult>;
};

function ended(message: string): RepositoryError {
  return new RepositoryError(message, 'authentication-required');
}

/** Whether the server's answer confirms exactly the operation that was sent. */
function confirms(body: PendingBelongingOperation['body'], result: BelongingOperationResult) {
  // The revision must move past the one the operation was built on. With an expected revision of
  // 4, an answer carrying 4 is rejected and one carrying 5 can pass.
  if (result.revision <= (body.expected_revision as number)) return false;
  if (body.action === 'delete') {
    // A delete is confirmed only by the id that was sent, with no belonging alongside it.
    return result.deleted_id === body.belonging_id && result.belonging === null;
  }
  if (result.belonging === null || result.deleted_id !== null) return false;
  // A create sends no belonging id, so there is nothing to compare the new id with. An update must
  // come back under the id it was sent for.
  return body.action === 'create' || result.belonging.id === body.belonging_id;
}

/** A client error means the server refused it, and the same request would be refused again. */
function refusedForGood(error: unknown): boolean {
  // Failures without a status, such as an answer that did not match, give false here and so keep
  // the operation pending. By status: 409 gives true, while 408, 429 and 500 give false because
  // the same request may still succeed.
  const status = isRepositoryError(error) ? error.details.status : undefined;
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

export function createBelongingWrites(core: RepositoryCore): BelongingWrites {
  const { chain, generation, requester } = core;

  /** Any failure as a RepositoryError, marked while an operation waits for its retry. */
  function belongingError(error: unknown): RepositoryError {
    // Reads the pending state at the moment of the call, so a caller that means to drop the
    // operation has to clear it first. Anything that is not a RepositoryError gets the generic
    // text, and its own message is not shown.
    const failure = isRepositoryError(error) ? error : new RepositoryError(UNKNOWN_FAILURE);
    if (core.pendingBelonging() === null) return failure;
    return new RepositoryError(failure.message, failure.code, {
      ...failure.details,
      pendingBelongingOperation: true,
    });
  }

  /** Takes the server's list when it is not older than what is shown. */
  async function rereadList(operationGeneration: number): Promise<string | null> {
    try {
      const list = decodeBelongings(
        await requester.request('/v1/belongings', undefined, operationGeneration),
      );
      // The session may have ended while the list was on its way, and its belongings must then not
      // reach the snapshot.
      if (!generation.isCurrent(operationGeneration)) throw ended(viewEndedMessages.answerNotUsed);
      // An equal revision is accepted, because the list normally carries the same revision as the
      // write just applied. If 6 is shown, a list at 6 replaces it, while one at 5 is ignored and
      // still counts as a successful reread.
      if (list.revision >= core.belongingsRevision()) {
        core.setBelongingsRevision(list.revision);
        core.setSnapshot({
          ...core.snapshot(),
          belongings: list.belongings.map(mapBelonging),
          belongingsRevision: list.revision,
        });
      }
      return null;
    } catch (error) {
      // Only an ended session makes the reread fail the whole write. Other failures are logged and
      // become a message, since throwing would report a confirmed change as failed.
      const sessionOver =
        !generation.isCurrent(operationGeneration) ||
        (isRepositoryError(error) && error.code === 'authentication-required');
      if (sessionOver) throw error;
      logRepositoryFailure(repositoryLogLines.backendBelongingNotRevalidated, error);
      return LIST_NOT_REREAD;
    }
  }

  async function perform(
    operation: PendingBelongingOperation,
    operationGeneration: number,
  ): Promise<Belonging | null> {
    // Checked before the operation is recorded, so one from an ended view never becomes pending.
    if (!generation.isCurrent(operationGeneration)) throw ended(NOT_SENT);
    // Recorded before the request goes out. If the answer is lost, the body with its key is then
    // still here to be sent again. A retry stores the same object once more.
    core.setPendingBelonging(operation);
    try {
      core.patchResource({ saving: true, message: null });
      core.notify();
      const result = decodeBelongingOperation(
        await requester.request('/v1/belongings/operations', operation.body, operationGeneration),
      );
      if (!generation.isCurrent(operationGeneration)) throw ended(viewEndedMessages.answerNotUsed);
      // An answer that confirms something else leaves the outcome unknown. The error is created
      // without a status, so the operation stays pending.
      if (!confirms(operation.body, result))
        throw new RepositoryError(NOT_CONFIRMED, 'invalid-data');
      // Cleared as soon as the answer is confirmed and before the reread, so a reread that throws
      // cannot leave a finished operation pending.
      core.setPendingBelonging(null);

      const belonging = result.belonging === null ? null : mapBelonging(result.belonging);
      // Skipped when a newer revision is already shown. Otherwise the affected belonging is taken
      // out and the confirmed one is appended, so an updated item sits last until the reread
      // brings the server's order. A delete only takes out.
      if (result.revision >= core.belongingsRevision()) {
        const affected = result.belonging?.id ?? result.deleted_id;
        const snapshot = core.snapshot();
        core.setBelongingsRevision(result.revision);
        core.setSnapshot({
          ...snapshot,
          belongings: [
            ...snapshot.belongings.filter((item) => item.id !== affected),
            ...(belonging === null ? [] : [belonging]),
          ],
          belongingsRevision: result.revision,
        });
      }
      core.notify();

      const message = await rereadList(operationGeneration);
      core.patchResource({ saving: false, message });
      core.notify();
      return belonging;
    } catch (error) {
      logRepositoryFailure(repositoryLogLines.backendBelongingNotConfirmed, error);
      // After a change of generation the resource and the pending slot belong to another view, so
      // neither is touched here.
      if (!generation.isCurrent(operationGeneration)) throw error;
      if (refusedForGood(error)) core.setPendingBelonging(null);
      // This also catches a session that ended during the reread. The pending operation is dropped
      // with the session, and the message is set after endSession so that it shows on the ended
      // resource.
      if (isRepositoryError(error) && error.code === 'authentication-required') {
        core.setPendingBelonging(null);
        core.endSession();
      }
      // Built after the clearing above, so the pending mark is set only when a retry is really
      // waiting.
      const failure = belongingError(error);
      core.patchResource({ saving: false, message: failure.message });
      core.notify();
      throw failure;
    }
  }

  function queue<T>(task: () => Promise<T>): Promise<T> {
    return chain.run(task);
  }

  async function mutate(
    action: BelongingAction,
    belongingId: string | undefined,
    draft: BelongingDraft | undefined,
    base: BelongingDraft | undefined,
  ): Promise<Belonging | null> {
    // Taken when the user acts, not when the turn comes, so a change queued before the view ended
    // is refused instead of being sent in the next one.
    const began = generation.current();
    let payload: BelongingDraftWire | undefined;
    let checkedBase: BelongingDraft | undefined;
    try {
      // Called for its check alone. A bad id or draft is refused here, before it takes a place in
      // the queue.
      if (action !== 'create') text(belongingId, 100);
      if (action !== 'delete' && draft !== undefined) payload = draftToWire(draft);
      if (base !== undefined) checkedBase = validateBelongingDraft(base);
    } catch (error) {
      throw belongingError(error);
    }
    // Identifies the user's change without its key or revision. Saving the same draft for the same
    // id again gives the same string and resumes the pending operation, while one altered field
    // gives another string and is refused. The base is left out, so it does not affect the match.
    const signature = JSON.stringify({
      action,
      ...(action === 'create' ? {} : { belongingId }),
      ...(action === 'delete' ? {} : { payload }),
    });

    return queue(async () => {
      if (!generation.isCurrent(began)) throw ended(NOT_SENT);
      const pending = core.pendingBelonging();
      if (pending !== null && pending.signature !== signature) {
        throw new RepositoryError(PREVIOUS_PENDING, 'operation-pending', {
          pendingBelongingOperation: true,
        });
      }
      // The base comparison applies to new updates only. A pending one must go out again exactly
      // as it was, whatever the snapshot holds now.
      if (pending === null && action === 'update' && belongingId !== undefined) {
        assertBelongingUnchanged(belongingId, core.snapshot().belongings, checkedBase);
      }
      // The key and the expected revision are made once the turn has come, so they build on the
      // writes queued ahead. A pending operation keeps its first body, old revision included.
      const operation: PendingBelongingOperation = pending ?? {
        signature,
        body: {
          idempotency_key: core.nextKey('belonging'),
          expected_revision: core.belongingsRevision(),
          action,
          ...(action === 'create' ? {} : { belonging_id: belongingId }),
          ...(action === 'delete' ? {} : { payload }),
        },
      };
      return perform(operation, began);
    });
  }

  return {
    async saveBelonging(draft, belongingId, base) {
      const saved = await mutate(
        belongingId === undefined ? 'create' : 'update',
        belongingId,
        draft,
        base,
      );
      // An answer without a belonging already fails the confirmation of a create or update, so
      // this mainly narrows the type for the caller.
      if (saved === null) throw new RepositoryError(NOTHING_SAVED, 'invalid-data');
      return saved;
    },

    async deleteBelonging(belongingId) {
      await mutate('delete', belongingId, undefined, undefined);
    },

    retryPendingBelonging() {
      const began = generation.current();
      return queue(async () => {
        if (!generation.isCurrent(began)) throw ended(NOT_RETRIED);
        // Read inside the queue, because a write ahead may have settled the operation. With
        // nothing pending, the call resolves without sending.
        const pending = core.pendingBelonging();
        if (pending !== null) await perform(pending, began);
      });
    },

    async searchAddresses(query, options = {}) {
      // A search changes nothing, so it skips the queue and works while a write is pending. The
      // caller can cancel it through its signal.
      const path = addressSearchPath(query, options);
      const answer = await requester.send('GET', path, undefined, undefined, options.signal);
      return decodeAddressSearch(answer);
    },
  };
}
