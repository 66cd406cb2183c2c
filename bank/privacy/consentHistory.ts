import { consentDateLabel, historyDateLabel } from '../../core/dateLabels';
import { memoize } from '../../model/memo';
import type { ConsentAction, FinanceSnapshot } from '../../model/snapshot';
import { scopeLabels } from '../scopeLabels';

export const consentActionLabels: { readonly [action in ConsentAction]: string } = Object.freeze({
  granted: 'Tilgang gitt',
  renewed: 'Tilgang fornyet',
  revoked: 'Tilgang trukket tilbake',
});

export type ConsentHistoryRow = {
  readonly id: string;
  /** The action's label. */
  readonly title: string;
  /**
   * The provider's name, the connection's account and when it happened, joined by " · ";
   * an unknown name or account is left out. The account tells apart two connections of
   * one bank granted at once.
   */
  readonly line: string;
  readonly scopes: string;
  /** Where the connection stands now; the same for every entry of one connection. */
  readonly hint: string;
};

type HistorySource = Pick<
  FinanceSnapshot,
  'consentHistory' | 'connections' | 'providers' | 'consents' | 'accounts'
>;

function currentHint(snapshot: HistorySource, connectionId: string): string {
  const connection = snapshot.connections.find((item) => item.id === connectionId);
  if (connection?.status === 'disconnected') return 'Tilkoblingen er avsluttet.';
  const open = snapshot.consents.find(
    (consent) => consent.connectionId === connectionId && consent.revokedAt === null,
  );
  const until = open === undefined ? 'før ny godkjenning' : consentDateLabel(open.expiresAt);
  return `Gjeldende tilgang utløper ${until}.`;
}

function compute(snapshot: HistorySource): readonly ConsentHistoryRow[] {
  // The snapshot keeps the oldest first; the copy is shown newest first.
  return [...snapshot.consentHistory].reverse().map((entry) => {
    const connection = snapshot.connections.find((item) => item.id === entry.connectionId);
    const provider =
      connection === undefined
        ? undefined
        : snapshot.providers.find((item) => item.id === connection.providerId);
    const account = snapshot.accounts.find((item) => item.connectionId === entry.connectionId);
    return {
      id: entry.id,
      title: consentActionLabels[entry.action],
      line: [
        provider?.name ?? '',
        ...(account === undefined ? [] : [account.name]),
        historyDateLabel(entry.occurredAt),
      ].join(' · '),
      scopes: entry.scopes.map((scope) => scopeLabels[scope]).join(', '),
      hint: currentHint(snapshot, entry.connectionId),
    };
  });
}

/** The consent history as the privacy screen lists it, newest first. */
export const selectConsentHistory: (snapshot: HistorySource) => readonly ConsentHistoryRow[] =
  memoize(compute);
