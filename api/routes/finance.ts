/*
 * Answers the finance snapshot, pages through the log of user choices and appends new choices to
 * that log. A write passes a fixed row of gates: its shape, its idempotency key, the revision it
 * expects, the existence of what it refers to, a hidden bank connection and a link to a debt. The
 * first gate that fails answers the request, so a refused write appends nothing. A choice that
 * passes them all is appended, and its answer is remembered under the key so that a repeat gets
 * the same reply.
 */
import {
  accountClassifications,
  subscriptionVerdicts,
  transactionCategories,
} from '../../model/snapshot';
import { cadences, priceBands, subscriptionKinds } from '../../model/recurrenceVocabularies';
import { decodeChoice } from '../../backend/decoders/choices';
import { isRepositoryError } from '../../model/errors';
import type { ApiArea } from '../area';
import { sendError } from '../replies';
import type { ApiState } from '../state';
import type { ChoiceWire } from '../wire';

// The finance snapshot, the user's choice log and the one operation that adds
// to it.

const PAGE_LIMIT = 100;

type Body = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand before
 * fields are read.
 */
function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * A missing field and an explicit null both count as left out; the check only sees a value that
 * was really given.
 */
const isOptional = (value: unknown, check: (value: unknown) => boolean) =>
  value === undefined || value === null || check(value);
const isBoolean = (value: unknown) => typeof value === 'boolean';
/**
 * Builds a check for a whole number with both ends included: isWhole(1, 28) takes 1 and 28 but
 * refuses 0, 29, 7.5 and the text '7', since nothing is converted.
 */
const isWhole =
  (min: number, max = Number.MAX_SAFE_INTEGER) =>
  (value: unknown) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
const isOneOf = (values: readonly string[]) => (value: unknown) =>
  typeof value === 'string' && values.includes(value);

/** Whether the server accepts a choice of this shape. */
function acceptsChoice(choice: Body): choice is ChoiceWire {
  switch (choice.kind) {
    case 'budget':
      // At least one of the two settings must be given. The loose comparison treats null like a
      // missing field, while a buffer of 0 still counts as given. A payday of 7 alone passes and
      // 29 fails; 28 is the last day that every month has.
      return (
        (choice.payday_of_month != null || choice.buffer_minor != null) &&
        isOptional(choice.payday_of_month, isWhole(1, 28)) &&
        isOptional(choice.buffer_minor, isWhole(0))
      );
    case 'account':
      return isOneOf(accountClassifications)(choice.classification) && isText(choice.account_id);
    case 'category':
      return (
        isText(choice.transaction_id) &&
        isOneOf(transactionCategories)(choice.category) &&
        isBoolean(choice.remember_merchant)
      );
    case 'recurring':
      // The first list demands that at least one flag is given, the second that the given ones are
      // booleans. False counts as given, so "ended: false" alone is enough, while three nulls are
      // refused.
      return (
        isText(choice.account_id) &&
        isText(choice.series_id) &&
        [choice.included_in_forecast, choice.ended, choice.not_loan].some((flag) => flag != null) &&
        [choice.included_in_forecast, choice.ended, choice.not_loan].every((flag) =>
          isOptional(flag, isBoolean),
        )
      );
    case 'undo':
      return isText(choice.operation_id);
    case 'subscription':
      // The verdict, the price band and the three identifying texts are required. The other fields
      // may be missing or null, but an empty text in one of them fails, because isText refuses it.
      return (
        isOneOf(subscriptionVerdicts)(choice.verdict) &&
        isOneOf(priceBands)(choice.price_band) &&
        isOptional(choice.subscription_kind, isOneOf(subscriptionKinds)) &&
        isOptional(choice.cadence, isOneOf(cadences)) &&
        isText(choice.account_id) &&
        isText(choice.series_id) &&
        isText(choice.normalized_key) &&
        [choice.name, choice.anchor_transaction_id, choice.until].every((field) =>
          isOptional(field, isText),
        )
      );
    default:
      return false;
  }
}

/**
 * Whether the app reads the choice back when it replays the log: its texts
 * fit, its values are known, and it has no field the decoder would pass over,
 * since the log keeps the choice as it was sent.
 */
function decodes(choice: ChoiceWire): boolean {
  try {
    // The decoder's result shows which fields it knows: a field of the choice that is missing from
    // the decoded object makes the whole choice fail.
    const known = new Set(Object.keys(decodeChoice(choice)));
    return Object.keys(choice).every((field) => known.has(field));
  } catch (error) {
    // Only a repository error means the choice is unreadable. Anything else is thrown on, so that
    // a programming error does not pass for a bad request.
    if (!isRepositoryError(error)) throw error;
    return false;
  }
}

/** The account a choice is about, when it names one. */
function accountOf(state: ApiState, choice: ChoiceWire): string | undefined {
  // A category choice is checked for its transaction rather than an account, so the account is
  // looked up through that transaction. Budget and undo choices give undefined.
  if (typeof choice.account_id === 'string') return choice.account_id;
  if (choice.kind !== 'category') return undefined;
  return state.facts().transactions.find((item) => item.id === choice.transaction_id)?.account_id;
}

/**
 * With no account id, or for an account without a bank connection, the answer is false, so choices
 * that name no account pass this gate.
 */
function hidden(state: ApiState, accountId: string | undefined): boolean {
  const account = state.facts().accounts.find((item) => item.id === accountId);
  return account?.connection_id != null && state.bank.isHidden(account.connection_id);
}

/**
 * Only an account choice can clash with a debt, so the other kinds return before the debts are
 * fetched.
 */
async function linkedToDebt(state: ApiState, choice: ChoiceWire): Promise<boolean> {
  if (choice.kind !== 'account') return false;
  const overview = await state.debts().overview();
  return overview.debts.some((debt) => debt.bank_account?.id === choice.account_id);
}

/**
 * Null covers both a choice of another kind and a transaction without a merchant.
 */
function merchantOf(state: ApiState, choice: ChoiceWire): string | null {
  if (choice.kind !== 'category') return null;
  const transaction = state.facts().transactions.find((item) => item.id === choice.transaction_id);
  return transaction?.merchant ?? null;
}

export const financeRoutes: ApiArea = (app, { state, requireUser }) => {
  app.get('/v1/finance/snapshot', { preHandler: requireUser }, async () => {
    // Read once, so that the lists and the fetch time in the answer come from the same facts
    // object.
    const facts = state.facts();
    return {
      schema_version: 1,
      synthetic: false,
      revision: state.snapshotRevision(),
      state: facts.state,
      observed_at: state.observedAt(),
      fetched_at: facts.fetched_at,
      complete: true,
      accounts: facts.accounts,
      connections: facts.connections,
      balances: facts.balances,
      transactions: facts.transactions,
      holdings: facts.holdings,
      belongings: state.belongings.list(),
      belongings_revision: state.belongings.revision(),
    };
  });

  app.get('/v1/user-choices', { preHandler: requireUser }, async (request, reply) => {
    const query = request.query as Readonly<Record<string, string | undefined>>;
    // Query values arrive as text. Without them the page starts after 0 and holds up to 100
    // entries. Text such as 'abc' becomes NaN, which isWhole refuses, and so are a limit of 0 or
    // 101.
    const after = Number(query.after ?? '0');
    const limit = Number(query.limit ?? String(PAGE_LIMIT));
    if (!isWhole(0)(after) || !isWhole(1, PAGE_LIMIT)(limit)) {
      return sendError(reply, 422, 'invalid_request');
    }
    return state.choices.page(after, limit);
  });

  app.post('/v1/user-choices/operations', { preHandler: requireUser }, async (request, reply) => {
    const body = request.body;
    // The order matters: each object is proved to be one before its fields are read, and the
    // decoder only gets a choice whose shape was accepted.
    if (
      !isBody(body) ||
      !isText(body.idempotency_key) ||
      !isWhole(0)(body.expected_revision) ||
      !isBody(body.choice) ||
      !acceptsChoice(body.choice) ||
      !decodes(body.choice)
    ) {
      return sendError(reply, 422, 'invalid_request');
    }
    const key = body.idempotency_key;
    // This comes before the revision check because a retry still carries the revision it was first
    // sent with. Once the log has moved on, the check below would answer it with a conflict
    // instead of the stored answer.
    const seen = state.choiceKeys.lookup(key, body);
    if (seen.kind === 'repeat') return reply.code(seen.answer.status).send(seen.answer.body);
    if (seen.kind === 'conflict') return sendError(reply, 422, 'idempotency_key_reused');

    const choice = body.choice;
    // The revision must match exactly; a higher number is refused just like an older one.
    if (body.expected_revision !== state.choices.revision()) {
      return sendError(reply, 409, 'revision_conflict');
    }
    // An undo is appended to the log like the other kinds, so it needs an existing entry to point
    // at.
    if (
      choice.kind === 'undo' &&
      !state.choices.entries().some((entry) => entry.id === choice.operation_id)
    ) {
      return sendError(reply, 404, 'choice_not_found');
    }
    // This has to come before the hidden check: an unknown transaction has no account to look up,
    // and would pass there as not hidden.
    if (
      choice.kind === 'category' &&
      !state.facts().transactions.some((item) => item.id === choice.transaction_id)
    ) {
      return sendError(reply, 404, 'transaction_not_found');
    }
    if (hidden(state, accountOf(state, choice))) {
      return sendError(reply, 409, 'choice_resource_hidden');
    }
    if (await linkedToDebt(state, choice)) return sendError(reply, 409, 'account_linked_to_debt');

    const entry = state.choices.append(choice, merchantOf(state, choice));
    const answer = { status: 200, body: { entry } };
    // Only a successful answer is remembered. The refusals above return earlier and leave nothing
    // stored under the key.
    state.choiceKeys.remember(key, body, answer);
    return reply.code(answer.status).send(answer.body);
  });
};
