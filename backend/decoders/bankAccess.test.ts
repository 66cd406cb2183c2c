/*
 * Checks the bank-access decoders in two layers. Field tables describe the wire shape of the
 * answers, and one table-driven test hands them, paired with their decoder, to a shared property
 * check. Hand-written cases then pin what the tables leave open: the exact message of a refusal,
 * the reading of missing or null fields, and the list limit. Those cases mostly start from a small
 * valid answer and change it through overrides, so a refusal can be traced to the override. The
 * tests share only constants and builders, so their order does not matter.
 */
import {
  bankStates,
  deletionKinds,
  operationStatuses,
  portalStatuses,
  refreshStates,
  synciModes,
} from '../../model/clientRecords';
import {
  decodeBankStatus,
  decodeConnectionList,
  decodeDeletion,
  decodeDisconnect,
  decodePortalLink,
  decodePortalView,
  decodeRefresh,
} from './bankAccess';
import { messageOf, messages } from './testing/refused';
import {
  boolean,
  checkDecoderProperties,
  integer,
  list,
  optional,
  record,
  required,
  text,
  timestamp,
  uuid,
  type Fields,
} from './testing/wireShapes';

/**
 * Written out here instead of imported from the decoders, so a change of the user-facing wording
 * fails these tests until both places agree.
 */
const UPDATE = 'Appen må oppdateres før banktilgang kan vises.';
const STATE_UNKNOWN = `Ukjent banktilstand fra API-et. ${UPDATE}`;

const ID = '7d0c4f7e-1b2a-4c3d-8e9f-0a1b2c3d4e5f';
const OTHER_ID = '00000000-0000-4000-8000-000000000001';
const AT = '2026-10-02T12:00:00Z';

// Unlike the investment vocabularies, a bank value outside its list fails with
// the list's own update message, whatever the value is.
const bankList = (values: readonly string[]) => ({
  kind: 'enum' as const,
  values,
  invalid: [values[0].toUpperCase(), 'added_later', 42, ''],
});

/**
 * An optional field may be missing or null and is then read as null; a required one may be
 * neither. This table is also nested in a connection's `disconnect`, so a change here affects two
 * decoders' tests.
 */
const disconnectFields: Fields = {
  operation_id: required(uuid),
  connection_id: required(uuid),
  status: required(bankList(operationStatuses)),
  last_error_code: optional(text(100)),
  created_at: required(timestamp),
  finished_at: optional(timestamp),
};

/**
 * Shares the operation statuses with a disconnect but has `kind` where that has `connection_id`.
 */
const deletionFields: Fields = {
  operation_id: required(uuid),
  kind: required(bankList(deletionKinds)),
  status: required(bankList(operationStatuses)),
  last_error_code: optional(text(100)),
  created_at: required(timestamp),
  finished_at: optional(timestamp),
};

/**
 * `state` has its own list, separate from the operation statuses. `retry_after` runs from 1 to
 * 3600, so 0 is a fault and not another way of saying that no wait is needed.
 */
const refreshFields: Fields = {
  queued: required(boolean),
  state: required(bankList(refreshStates)),
  requested_at: required(timestamp),
  finished_at: optional(timestamp),
  last_error_code: optional(text(100)),
  retry_after: optional(integer(1, 3600)),
};

/**
 * `connect_blocked_reason` draws on the same list as `state`, so a new bank state has to be added
 * in one place only. The two nested records are optional as a whole, but once present their own
 * required fields apply.
 */
const statusFields: Fields = {
  mode: required(bankList(synciModes)),
  synthetic: required(boolean),
  state: required(bankList(bankStates)),
  last_error_code: optional(text(100)),
  email_drift: required(boolean),
  connect_allowed: required(boolean),
  connect_blocked_reason: optional(bankList(bankStates)),
  connection_count: required(integer(0, 1000)),
  connection_cap: required(integer(0, 1000)),
  active_attempt_id: optional(uuid),
  deletion: optional(record(deletionFields)),
  refresh: optional(record(refreshFields)),
};

const connectionFields: Fields = {
  id: required(uuid),
  state: required(bankList(bankStates)),
  last_error_code: optional(text(100)),
  consent_expires_at: optional(timestamp),
  expiring: required(boolean),
  last_synced_at: optional(timestamp),
  checked_at: required(timestamp),
  account_count: required(integer(0, 1000)),
  accounts_needing_review: required(integer(0, 1000)),
  renewal_allowed: required(boolean),
  disconnect_allowed: required(boolean),
  disconnect: optional(record(disconnectFields)),
};

/**
 * The limit of 100 counts connections, and must follow the decoder's own limit.
 */
const connectionListFields: Fields = {
  mode: required(bankList(synciModes)),
  synthetic: required(boolean),
  connections: required(list(record(connectionFields), 100)),
};

/**
 * `url` is described as text of at most 4096 characters and nothing more, since the decoder does
 * not judge the address.
 */
const portalLinkFields: Fields = {
  attempt_id: required(uuid),
  url: required(text(4096)),
  expires_at: required(timestamp),
  verification_expires_at: required(timestamp),
  synthetic: required(boolean),
};

const portalViewFields: Fields = {
  attempt_id: required(uuid),
  status: required(bankList(portalStatuses)),
  expires_at: required(timestamp),
  link_expires_at: required(timestamp),
  synthetic: required(boolean),
  last_error_code: optional(text(100)),
  connection_id: optional(uuid),
};

describe('bank-access decoders', () => {
  it.each([
    ['decodeBankStatus', decodeBankStatus, statusFields],
    ['decodeConnectionList', decodeConnectionList, connectionListFields],
    ['decodePortalLink', decodePortalLink, portalLinkFields],
    ['decodePortalView', decodePortalView, portalViewFields],
    ['decodeDisconnect', decodeDisconnect, disconnectFields],
    ['decodeDeletion', decodeDeletion, deletionFields],
    ['decodeRefresh', decodeRefresh, refreshFields],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, fields) => {
      // The table holds bare fields, so they are wrapped in a record here to give the check the
      // whole answer's shape.
      checkDecoderProperties(decode, record(fields));
    },
  );
});

/**
 * The smallest valid status: the optional fields are left out, so a case that adds one tests that
 * field alone. Overrides are spread last and replace the defaults.
 */
function status(overrides: Record<string, unknown> = {}) {
  return {
    mode: 'live',
    synthetic: false,
    state: 'ready',
    email_drift: false,
    connect_allowed: true,
    connection_count: 1,
    connection_cap: 5,
    ...overrides,
  };
}

/**
 * A valid connection without its optional fields. Repeated calls give the same id, which the
 * connection decoder accepts, as the list of 100 below shows.
 */
function connection(overrides: Record<string, unknown> = {}) {
  return {
    id: ID,
    state: 'ready',
    expiring: false,
    checked_at: AT,
    account_count: 2,
    accounts_needing_review: 0,
    renewal_allowed: true,
    disconnect_allowed: true,
    ...overrides,
  };
}

describe('decodeBankStatus', () => {
  // A value outside a closed list gives that list's update message, while a wrong number or text
  // gives a general one. The blocked reason shares the message of `state`. The nested cases show
  // that a fault inside `deletion` or `refresh` refuses the whole status with the inner field's
  // message.
  it.each([
    ['a state in upper case', { state: 'READY' }, STATE_UNKNOWN],
    ['a state a later server adds', { state: 'paused' }, STATE_UNKNOWN],
    ['an unknown mode', { mode: 'sandbox' }, `Ukjent bankmodus fra API-et. ${UPDATE}`],
    ['an unknown blocked reason', { connect_blocked_reason: 'busy' }, STATE_UNKNOWN],
    ['a connection count over 1000', { connection_count: 1001 }, messages.number],
    ['a negative connection cap', { connection_cap: -1 }, messages.number],
    ['an empty attempt id', { active_attempt_id: '' }, messages.text],
    ['an empty error code', { last_error_code: '' }, messages.text],
    [
      'a deletion of an unknown kind',
      { deletion: { operation_id: ID, kind: 'all', status: 'pending', created_at: AT } },
      `Ukjent slettetype fra API-et. ${UPDATE}`,
    ],
    [
      'a refresh in an unknown state',
      { refresh: { queued: true, state: 'queued', requested_at: AT } },
      `Ukjent oppdateringsstatus fra API-et. ${UPDATE}`,
    ],
    [
      'a refresh asked to retry after 0 seconds',
      { refresh: { queued: true, state: 'pending', requested_at: AT, retry_after: 0 } },
      messages.number,
    ],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeBankStatus, status(overrides))).toBe(message);
  });

  it('reads a missing or null blocked reason, attempt and operations as null', () => {
    // Both forms of absence must end as null, so that callers have one value to test for.
    for (const absent of [undefined, null]) {
      const decoded = decodeBankStatus(
        status({
          connect_blocked_reason: absent,
          active_attempt_id: absent,
          deletion: absent,
          refresh: absent,
        }),
      );
      expect(decoded).toMatchObject({
        connect_blocked_reason: null,
        active_attempt_id: null,
        deletion: null,
        refresh: null,
      });
    }
  });

  // Ids are checked but not normalised. Lower-casing one here would make it differ from the id the
  // server sent.
  it('keeps an upper-case attempt id as sent', () => {
    const upper = ID.toUpperCase();
    expect(decodeBankStatus(status({ active_attempt_id: upper })).active_attempt_id).toBe(upper);
  });
});

describe('decodeConnectionList', () => {
  const list = (connections: unknown[]) => ({ mode: 'live', synthetic: false, connections });

  it('reads 100 connections and refuses one more', () => {
    // Sits exactly on the limit, so the pair of expectations catches a bound that is off by one in
    // either direction.
    const hundred = Array.from({ length: 100 }, () => connection());
    expect(decodeConnectionList(list(hundred)).connections).toHaveLength(100);
    expect(messageOf(decodeConnectionList, list([...hundred, connection()]))).toBe(messages.rows);
  });

  it('refuses the whole list for one connection in a state it does not know', () => {
    // The first connection is valid and only the second has the unknown state, so skipping the bad
    // row or returning the good one would fail this test.
    const answer = list([connection(), connection({ id: OTHER_ID, state: 'hibernating' })]);
    expect(messageOf(decodeConnectionList, answer)).toBe(STATE_UNKNOWN);
  });

  // The misplaced hyphen keeps the id at 36 characters, so it passes the length limit and fails on
  // its form with the identity message. The braces make it 38 characters long, and the text
  // message comes instead. The two disconnect cases reach the nested decoder through the
  // connection.
  it.each([
    [
      'an id with a hyphen out of place',
      { id: '7d0c4f7e1-b2a-4c3d-8e9f-0a1b2c3d4e5f' },
      messages.identity,
    ],
    ['an id wrapped in braces', { id: `{${ID}}` }, messages.text],
    ['no check time', { checked_at: undefined }, messages.text],
    [
      'a disconnect without a creation time',
      { disconnect: { operation_id: ID, connection_id: ID, status: 'pending' } },
      messages.text,
    ],
    [
      'a disconnect in an unknown status',
      { disconnect: { operation_id: ID, connection_id: ID, status: 'done', created_at: AT } },
      `Ukjent operasjonsstatus fra API-et. ${UPDATE}`,
    ],
  ])('refuses a connection with %s', (_case, overrides, message) => {
    expect(messageOf(decodeConnectionList, list([connection(overrides)]))).toBe(message);
  });
});

describe('decodeDisconnect', () => {
  it('reads a missing finish time as null and drops unknown keys', () => {
    // `toEqual` ignores keys whose value is undefined but not null ones, so the two expected nulls
    // must really be there, and a surviving `note` would fail.
    expect(
      decodeDisconnect({
        operation_id: ID,
        connection_id: OTHER_ID,
        status: 'pending',
        created_at: AT,
        note: 'ignored',
      }),
    ).toEqual({
      operation_id: ID,
      connection_id: OTHER_ID,
      status: 'pending',
      last_error_code: null,
      created_at: AT,
      finished_at: null,
    });
  });
});

describe('decodePortalView', () => {
  // The view is valid apart from `status`, so the message can come only from the portal list and
  // not from the operation statuses.
  it('reports an unknown portal status with its own update message', () => {
    const view = {
      attempt_id: ID,
      status: 'waiting',
      expires_at: AT,
      link_expires_at: AT,
      synthetic: false,
    };
    expect(messageOf(decodePortalView, view)).toBe(`Ukjent portalstatus fra API-et. ${UPDATE}`);
  });
});
