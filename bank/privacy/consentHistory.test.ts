/*
 * Runs the consent history selector on one small hand-made snapshot and compares the finished
 * Norwegian rows. The fixture combines an ended connection, an open one with two consents and an
 * entry whose connection is gone, so that the different hints come out of a single call. A second
 * test guards the snapshot against being reordered by the selector.
 */
import type { FinanceSnapshot } from '../../model/snapshot';
import { selectConsentHistory } from './consentHistory';

/**
 * Just the parts of the snapshot the selector reads, so the fixture needs no transactions or other
 * finance data.
 */
type Source = Pick<
  FinanceSnapshot,
  'consentHistory' | 'connections' | 'providers' | 'consents' | 'accounts'
>;

// Two connections of one bank: the first ended (its account gone with it), the
// second open until 2027, and one connection that no longer exists and one
// consent that was revoked.
const source: Source = {
  providers: [{ id: 'nordbank', name: 'Nordbanken', kinds: ['checking', 'savings'] }],
  accounts: [
    {
      id: 'a-open',
      connectionId: 'c-open',
      providerId: 'nordbank',
      name: 'Brukskonto',
      kind: 'checking',
      currency: 'NOK',
    },
  ],
  connections: [
    {
      id: 'c-ended',
      providerId: 'nordbank',
      status: 'disconnected',
      consentId: 'k-1',
      lastSyncedAt: '2026-09-01T08:00:00.000Z',
    },
    {
      id: 'c-open',
      providerId: 'nordbank',
      status: 'active',
      consentId: 'k-3',
      lastSyncedAt: '2026-09-01T08:00:00.000Z',
    },
  ],
  consents: [
    {
      id: 'k-2',
      connectionId: 'c-open',
      scopes: ['accounts'],
      grantedAt: '2026-06-01T08:00:00.000Z',
      expiresAt: '2026-09-01T08:00:00.000Z',
      revokedAt: '2026-08-01T08:00:00.000Z',
    },
    {
      id: 'k-3',
      connectionId: 'c-open',
      scopes: ['accounts', 'balances'],
      grantedAt: '2026-08-01T08:00:00.000Z',
      expiresAt: '2027-01-02T08:00:00.000Z',
      revokedAt: null,
    },
  ],
  consentHistory: [
    {
      id: 'h-1',
      connectionId: 'c-ended',
      action: 'granted',
      occurredAt: '2026-05-01T08:00:00.000Z',
      scopes: ['accounts', 'transactions'],
    },
    {
      id: 'h-2',
      connectionId: 'c-open',
      action: 'renewed',
      occurredAt: '2026-08-01T08:00:00.000Z',
      scopes: ['balances', 'accounts'],
    },
    {
      id: 'h-3',
      connectionId: 'c-ended',
      action: 'revoked',
      occurredAt: '2026-09-15T19:14:00.000Z',
      scopes: ['accounts', 'transactions'],
    },
    {
      id: 'h-4',
      connectionId: 'c-gone',
      action: 'granted',
      occurredAt: '2026-09-20T08:00:00.000Z',
      scopes: ['debts'],
    },
  ],
};

describe('selectConsentHistory', () => {
  it('lists the entries newest first with the present state of their connection', () => {
    // For h-2, the revoked k-2 comes first in the consents but is passed over, and k-3 gives 2
    // January 2027. For h-3, the disconnected status decides the hint before any consent is looked
    // at, and the line has no account name because no account belongs to c-ended. Scopes keep the
    // order of their entry, so h-2 names balances before accounts. The times are stored in UTC and
    // shown two hours later, as Norwegian summer time.
    expect(selectConsentHistory(source)).toEqual([
      {
        id: 'h-4',
        title: 'Tilgang gitt',
        line: ' · 20. september 2026 kl. 10:00',
        scopes: 'Gjeld, rente og neste betaling',
        hint: 'Gjeldende tilgang utløper før ny godkjenning.',
      },
      {
        id: 'h-3',
        title: 'Tilgang trukket tilbake',
        line: 'Nordbanken · 15. september 2026 kl. 21:14',
        scopes: 'Kontonavn og kontotype, Bevegelser og kategorier',
        hint: 'Tilkoblingen er avsluttet.',
      },
      {
        id: 'h-2',
        title: 'Tilgang fornyet',
        line: 'Nordbanken · Brukskonto · 1. august 2026 kl. 10:00',
        scopes: 'Saldo og tidspunkt for oppdatering, Kontonavn og kontotype',
        hint: 'Gjeldende tilgang utløper 2. januar 2027.',
      },
      expect.objectContaining({ id: 'h-1', hint: 'Tilkoblingen er avsluttet.' }),
    ]);
  });

  it('leaves the snapshot’s own order as it was', () => {
    // Array reverse works in place, so the selector has to reverse a copy. Reversing the
    // snapshot's own list would change the data for its other readers.
    selectConsentHistory(source);
    expect(source.consentHistory.map((entry) => entry.id)).toEqual(['h-1', 'h-2', 'h-3', 'h-4']);
  });
});
