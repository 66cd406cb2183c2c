// The bank-access API's answers. Their states are closed lists: a value this
// build does not know is refused whole with a message asking for an update,
// because the bank screens cannot tell the user what an unknown state means.

import { boolean, oneOf, record, safeInteger, text } from '../../model/wire';
import {
  bankStates,
  deletionKinds,
  operationStatuses,
  portalStatuses,
  refreshStates,
  synciModes,
  type BankConnection,
  type BankConnectionList,
  type BankStatus,
  type DeletionOperation,
  type DisconnectOperation,
  type PortalLink,
  type PortalView,
  type RefreshOperation,
} from '../../model/clientRecords';
import { nullableText, optional, rows, timestamp, uuidText } from './wireHelpers';

/**
 * Ends the six messages below, which differ only in naming the list that did not know the value.
 * The tests compare the full sentences, so a new wording must be made there too.
 */
const UPDATE = 'Appen må oppdateres før banktilgang kan vises.';
const MODE_UNKNOWN = `Ukjent bankmodus fra API-et. ${UPDATE}`;
const STATE_UNKNOWN = `Ukjent banktilstand fra API-et. ${UPDATE}`;
const PORTAL_STATUS_UNKNOWN = `Ukjent portalstatus fra API-et. ${UPDATE}`;
const OPERATION_STATUS_UNKNOWN = `Ukjent operasjonsstatus fra API-et. ${UPDATE}`;
const DELETION_KIND_UNKNOWN = `Ukjent slettetype fra API-et. ${UPDATE}`;
const REFRESH_STATE_UNKNOWN = `Ukjent oppdateringsstatus fra API-et. ${UPDATE}`;

/**
 * A list of 100 connections is read; one of 101 is refused whole, not cut short.
 */
const MAX_CONNECTIONS = 100;
/**
 * Upper bound for the counts and the connection cap. 1000 passes and 1001 is refused.
 */
const MAX_COUNT = 1000;

/**
 * Error codes are free text of up to 100 characters, not a closed list, so a code this build has
 * not seen does not make the answer unreadable. Missing and null give null, but an empty string is
 * refused.
 */
function errorCode(value: unknown): string | null {
  return nullableText(value, 100);
}

function optionalTimestamp(value: unknown): string | null {
  return optional(value, timestamp);
}

/**
 * Returns the id in the letter case it was sent in.
 */
function optionalId(value: unknown): string | null {
  return optional(value, uuidText);
}

function smallCount(value: unknown): number {
  return safeInteger(value, 0, MAX_COUNT);
}

/**
 * Fields are read in the order written, so when several are wrong the first one decides the
 * message. Building a new object field by field also drops keys the app does not know. Used both
 * for an answer of its own and for the `disconnect` inside a connection.
 */
export function decodeDisconnect(value: unknown): DisconnectOperation {
  const input = record(value);
  return {
    operation_id: uuidText(input.operation_id),
    connection_id: uuidText(input.connection_id),
    status: oneOf(operationStatuses, input.status, OPERATION_STATUS_UNKNOWN),
    last_error_code: errorCode(input.last_error_code),
    created_at: timestamp(input.created_at),
    finished_at: optionalTimestamp(input.finished_at),
  };
}

/**
 * Also called by `decodeBankStatus` for its nested `deletion`, where a refusal here refuses the
 * whole status.
 */
export function decodeDeletion(value: unknown): DeletionOperation {
  const input = record(value);
  return {
    operation_id: uuidText(input.operation_id),
    kind: oneOf(deletionKinds, input.kind, DELETION_KIND_UNKNOWN),
    status: oneOf(operationStatuses, input.status, OPERATION_STATUS_UNKNOWN),
    last_error_code: errorCode(input.last_error_code),
    created_at: timestamp(input.created_at),
    finished_at: optionalTimestamp(input.finished_at),
  };
}

/**
 * `retry_after` is null when absent, otherwise a whole number from 1 to 3600. Zero is refused, so
 * a caller that gets a number can wait that long without checking for an empty wait.
 */
export function decodeRefresh(value: unknown): RefreshOperation {
  const input = record(value);
  return {
    queued: boolean(input.queued),
    state: oneOf(refreshStates, input.state, REFRESH_STATE_UNKNOWN),
    requested_at: timestamp(input.requested_at),
    finished_at: optionalTimestamp(input.finished_at),
    last_error_code: errorCode(input.last_error_code),
    retry_after: optional(input.retry_after, (given) => safeInteger(given, 1, 3600)),
  };
}

/**
 * The nested deletion and refresh run through the same decoders as their standalone answers, so
 * the two forms cannot drift apart. Null means there is none; a present but faulty one is not
 * turned into null but refuses the status, so a running deletion cannot silently vanish from it.
 */
export function decodeBankStatus(value: unknown): BankStatus {
  const input = record(value);
  return {
    mode: oneOf(synciModes, input.mode, MODE_UNKNOWN),
    synthetic: boolean(input.synthetic),
    state: oneOf(bankStates, input.state, STATE_UNKNOWN),
    last_error_code: errorCode(input.last_error_code),
    email_drift: boolean(input.email_drift),
    connect_allowed: boolean(input.connect_allowed),
    connect_blocked_reason: optional(input.connect_blocked_reason, (given) =>
      oneOf(bankStates, given, STATE_UNKNOWN),
    ),
    connection_count: smallCount(input.connection_count),
    connection_cap: smallCount(input.connection_cap),
    active_attempt_id: optionalId(input.active_attempt_id),
    deletion: optional(input.deletion, decodeDeletion),
    refresh: optional(input.refresh, decodeRefresh),
  };
}

/**
 * Not exported: a connection is read only as a row of the list. The two counts are bounded one by
 * one and not compared with each other.
 */
function decodeConnection(value: unknown): BankConnection {
  const input = record(value);
  return {
    id: uuidText(input.id),
    state: oneOf(bankStates, input.state, STATE_UNKNOWN),
    last_error_code: errorCode(input.last_error_code),
    consent_expires_at: optionalTimestamp(input.consent_expires_at),
    expiring: boolean(input.expiring),
    last_synced_at: optionalTimestamp(input.last_synced_at),
    checked_at: timestamp(input.checked_at),
    account_count: smallCount(input.account_count),
    accounts_needing_review: smallCount(input.accounts_needing_review),
    renewal_allowed: boolean(input.renewal_allowed),
    disconnect_allowed: boolean(input.disconnect_allowed),
    disconnect: optional(input.disconnect, decodeDisconnect),
  };
}

/**
 * The row limit is applied before the rows are decoded, so an overlong list is refused without
 * reading its connections. One faulty row refuses the whole answer, so the caller does not get a
 * shortened list that looks complete.
 */
export function decodeConnectionList(value: unknown): BankConnectionList {
  const input = record(value);
  return {
    mode: oneOf(synciModes, input.mode, MODE_UNKNOWN),
    synthetic: boolean(input.synthetic),
    connections: rows(input.connections, MAX_CONNECTIONS).map(decodeConnection),
  };
}

/**
 * The link's two expiry times are both required and are not compared with each other or with the
 * clock.
 */
export function decodePortalLink(value: unknown): PortalLink {
  const input = record(value);
  return {
    attempt_id: uuidText(input.attempt_id),
    // The bank sub-client checks the address itself before it opens it.
    url: text(input.url, 4096),
    expires_at: timestamp(input.expires_at),
    verification_expires_at: timestamp(input.verification_expires_at),
    synthetic: boolean(input.synthetic),
  };
}

/**
 * `connection_id` may be absent whatever the status is; the decoder does not tie the two together,
 * so callers must handle null.
 */
export function decodePortalView(value: unknown): PortalView {
  const input = record(value);
  return {
    attempt_id: uuidText(input.attempt_id),
    status: oneOf(portalStatuses, input.status, PORTAL_STATUS_UNKNOWN),
    expires_at: timestamp(input.expires_at),
    link_expires_at: timestamp(input.link_expires_at),
    synthetic: boolean(input.synthetic),
    last_error_code: errorCode(input.last_error_code),
    connection_id: optionalId(input.connection_id),
  };
}
