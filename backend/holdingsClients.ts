// Debts and investments: single requests whose decoded answers the feature
// screens keep themselves. Nothing here waits on the write chain.

import type { DebtsClient, InvestmentsClient } from '../model/clientRecords';
import { decodeDebt, decodeDebtsOverview, decodeRateInsight } from './decoders/debts';
import {
  decodeAccount,
  decodeHolding,
  decodeInstruments,
  decodeOverview,
} from './decoders/investments';
import type { Requester } from './request';
import { id } from './request';

const QUERY_CODE_POINTS = 40;

/**
 * The search text as sent: trimmed and cut to 40 code points, so the cut never
 * splits a surrogate pair; a lone surrogate typed or pasted becomes U+FFFD, so
 * the percent-encoding cannot throw.
 */
export function instrumentQuery(query: string): string {
  return Array.from(query.trim())
    .slice(0, QUERY_CODE_POINTS)
    .map((point) => (point.length === 1 && /[\uD800-\uDFFF]/.test(point) ? '\uFFFD' : point))
    .join('');
}

export function createDebtsClient({ send, request }: Requester): DebtsClient {
  const debt = (debtId: string) => `/v1/debts/${id(debtId)}`;
  return {
    async overview() {
      return decodeDebtsOverview(await request('/v1/debts'));
    },
    async saveDebt(debtId, input) {
      return decodeDebt(await send('PUT', debt(debtId), input));
    },
    async deleteDebt(debtId) {
      await send('DELETE', debt(debtId));
    },
    async saveRateInsight(debtId, source, period, status) {
      const path = `${debt(debtId)}/rate-insights/${id(source)}/${id(period)}`;
      return decodeRateInsight(await send('PUT', path, { status }));
    },
  };
}

export function createInvestmentsClient({ send, request }: Requester): InvestmentsClient {
  const account = (accountId: string) => `/v1/investment-accounts/${id(accountId)}`;
  const holding = (accountId: string, holdingId: string) =>
    `${account(accountId)}/holdings/${id(holdingId)}`;
  return {
    async overview() {
      return decodeOverview(await request('/v1/investments'));
    },
    async searchInstruments(query) {
      const text = instrumentQuery(query);
      if (text === '') return [];
      return decodeInstruments(
        await request(`/v1/instruments?q=${encodeURIComponent(text)}&limit=20`),
      );
    },
    async saveAccount(accountId, input) {
      return decodeAccount(await send('PUT', account(accountId), input));
    },
    async deleteAccount(accountId) {
      await send('DELETE', account(accountId));
    },
    async saveHolding(accountId, holdingId, input) {
      return decodeHolding(await send('PUT', holding(accountId, holdingId), input));
    },
    async deleteHolding(accountId, holdingId) {
      await send('DELETE', holding(accountId, holdingId));
    },
  };
}
