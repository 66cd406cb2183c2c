/*
 * Serves a revisioned list of belongings and a lookup in a fixed set of addresses. A change is
 * checked for shape, then against the idempotency keys, then against the list's revision, and only
 * then applied; its answer is stored under the key for repeats. The handler has no await between
 * the key lookup and the storing, so two requests with one key cannot interleave. The address
 * search reads only the constant register and the clock.
 */
import { isRepositoryError } from '../../model/errors';
import type { BelongingDraft } from '../../core/belongings';
import { draftFromPayload, type BelongingAction } from '../belongingStore';
import type { ApiArea } from '../area';
import { sendError } from '../replies';

// The belongings list, its operations and the property-address search over a
// small register of addresses.

type Body = Readonly<Record<string, unknown>>;

const ACTIONS: readonly string[] = ['create', 'update', 'delete'];
const FOUR_DIGITS = /^[0-9]{4}$/;
/**
 * The highest `limit` a search may ask for; a higher one is refused, not lowered.
 */
const MAX_CANDIDATES = 20;

type RegisterAddress = {
  readonly address_text: string;
  readonly municipality_number: string;
  readonly municipality_name: string;
  readonly postal_code: string;
  readonly postal_place: string;
  readonly street_name: string;
  readonly house_number: number | null;
  readonly house_letter: string | null;
  readonly address_code: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly unit_numbers: readonly string[];
};

const register: readonly RegisterAddress[] = [
  {
    address_text: 'Torshovgata 12A',
    municipality_number: '0301',
    municipality_name: 'Oslo',
    postal_code: '0476',
    postal_place: 'Oslo',
    street_name: 'Torshovgata',
    house_number: 12,
    house_letter: 'A',
    address_code: 17440,
    latitude: 59.9345,
    longitude: 10.7661,
    unit_numbers: ['H0101', 'H0201', 'H0202'],
  },
  {
    address_text: 'Torshovgata 14',
    municipality_number: '0301',
    municipality_name: 'Oslo',
    postal_code: '0476',
    postal_place: 'Oslo',
    street_name: 'Torshovgata',
    house_number: 14,
    house_letter: null,
    address_code: 17440,
    latitude: 59.9348,
    longitude: 10.7664,
    unit_numbers: [],
  },
  {
    address_text: 'Storgata 5',
    municipality_number: '3403',
    municipality_name: 'Hamar',
    postal_code: '2317',
    postal_place: 'Hamar',
    street_name: 'Storgata',
    house_number: 5,
    house_letter: null,
    address_code: 1200,
    latitude: 60.7945,
    longitude: 11.0679,
    unit_numbers: ['H0101'],
  },
  {
    address_text: 'Fjellveien 3',
    municipality_number: '4601',
    municipality_name: 'Bergen',
    postal_code: '5019',
    postal_place: 'Bergen',
    street_name: 'Fjellveien',
    house_number: 3,
    house_letter: null,
    address_code: 2040,
    latitude: 60.4007,
    longitude: 5.3335,
    unit_numbers: [],
  },
];

/**
 * Arrays are ruled out by name because `typeof` calls them objects too.
 */
function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= 100;
}

export const belongingRoutes: ApiArea = (app, { state, requireUser }) => {
  app.get('/v1/belongings', { preHandler: requireUser }, async () => ({
    revision: state.belongings.revision(),
    belongings: state.belongings.list(),
  }));

  app.post('/v1/belongings/operations', { preHandler: requireUser }, async (request, reply) => {
    const body = request.body;
    if (
      !isBody(body) ||
      typeof body.idempotency_key !== 'string' ||
      body.idempotency_key === '' ||
      typeof body.expected_revision !== 'number' ||
      !Number.isSafeInteger(body.expected_revision) ||
      typeof body.action !== 'string' ||
      !ACTIONS.includes(body.action)
    ) {
      return sendError(reply, 422, 'invalid_request');
    }
    const action = body.action as BelongingAction;
    const key = body.idempotency_key;
    // The lookup must come before the revision check. A client that lost the first answer repeats
    // the old `expected_revision`, and if the list has moved on since then, it would get 409 for a
    // change that was in fact made.
    const seen = state.belongingKeys.lookup(key, body);
    if (seen.kind === 'repeat') {
      const first = seen.answer.body as Body;
      // The copy marks the repeat as a duplicate and leaves the stored answer as it was.
      return reply.code(seen.answer.status).send({ ...first, duplicate: true });
    }
    // The whole body is compared, so a stored key sent again with just another `expected_revision`
    // is also refused.
    if (seen.kind === 'conflict') return sendError(reply, 422, 'idempotency_key_reused');

    // A create drops any `belonging_id` the client sends.
    const id = action === 'create' ? null : body.belonging_id;
    if (id !== null && !isId(id)) return sendError(reply, 422, 'invalid_request');
    let draft: BelongingDraft | null = null;
    // A delete needs no payload, so the draft stays null.
    if (action !== 'delete') {
      try {
        draft = draftFromPayload(body.payload);
      } catch (error) {
        // Only the repository's own errors mean a bad payload; anything else is rethrown and not
        // blamed on the client.
        if (!isRepositoryError(error)) throw error;
        return sendError(reply, 422, 'invalid_belonging');
      }
    }
    // Keeps one client from overwriting a change it has not seen: if it read revision 7 and the
    // list is now at 8, it gets 409 and has to read again.
    if (body.expected_revision !== state.belongings.revision()) {
      return sendError(reply, 409, 'revision_conflict');
    }
    const outcome = state.belongings.apply(action, id, draft);
    if (outcome.kind === 'not-found') return sendError(reply, 404, 'belonging_not_found');
    if (outcome.kind === 'limit-reached') return sendError(reply, 409, 'belonging_limit_reached');
    // The revision is read after `apply`, so the client can use it as `expected_revision` for its
    // next change.
    const answer = {
      status: 200,
      body: {
        revision: state.belongings.revision(),
        duplicate: false,
        belonging: outcome.kind === 'done' ? outcome.belonging : null,
        deleted_id: outcome.deletedId,
      },
    };
    // Only a change that went through is stored. A refused request leaves its key unused, so the
    // client may correct it and send the same key.
    state.belongingKeys.remember(key, body, answer);
    return reply.code(answer.status).send(answer.body);
  });

  app.get('/v1/address-search', { preHandler: requireUser }, async (request, reply) => {
    const query = request.query as Readonly<Record<string, string | undefined>>;
    const text = (query.q ?? '').trim();
    // Without a limit ten candidates are the most returned; an empty one reads as 0 and is refused
    // below.
    const limit = Number(query.limit ?? '10');
    const municipality = query.municipality_number;
    const postalCode = query.postal_code;
    if (
      text.length < 2 ||
      text.length > 160 ||
      !Number.isSafeInteger(limit) ||
      limit < 1 ||
      limit > MAX_CANDIDATES ||
      (municipality !== undefined && !FOUR_DIGITS.test(municipality)) ||
      (postalCode !== undefined && !FOUR_DIGITS.test(postalCode))
    ) {
      return sendError(reply, 422, 'invalid_request');
    }
    const wanted = text.toLocaleLowerCase('nb-NO');
    // The text may match anywhere in the address, and the two numbers narrow the result further.
    // "torshovgata 1" finds both 12A and 14; with a limit of 1 the answer holds 12A and
    // `candidate_set_truncated` is true.
    const found = register.filter(
      (address) =>
        address.address_text.toLocaleLowerCase('nb-NO').includes(wanted) &&
        (municipality === undefined || address.municipality_number === municipality) &&
        (postalCode === undefined || address.postal_code === postalCode),
    );
    // Taken once, so the candidates of one answer carry the same time.
    const retrievedAt = state.stamp();
    return {
      query: text,
      candidates: found
        .slice(0, limit)
        .map((address) => ({ source: 'geonorge', ...address, retrieved_at: retrievedAt })),
      partial: false,
      candidate_set_truncated: found.length > limit,
      policy_version: 'kartverket-adresser-2026',
    };
  });
};
