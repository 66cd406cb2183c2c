// The records the local API sends, as the app's REST protocol spells them.
// They are the server's side of the wire; the app reads them only through
// its own decoders.

export type AccountWire = {
  readonly id: string;
  readonly name: string | null;
  readonly kind: string;
  readonly currency: string | null;
  readonly connection_id: string | null;
  readonly enabled: boolean;
  readonly balances_as_of: string | null;
  readonly transactions_as_of: string | null;
  readonly holdings_as_of: string | null;
  readonly needs_review: boolean;
  readonly kind_inferred: boolean;
  readonly in_nok_scope: boolean;
};

export type ConnectionWire = {
  readonly id: string;
  readonly status: string | null;
  readonly enabled: boolean;
  readonly consent_expires_at: string | null;
  readonly expiring: boolean;
  readonly consent_checked_at: string | null;
  readonly fetched_at: string;
};

export type BalanceWire = {
  readonly id: string;
  readonly account_id: string;
  readonly amount_decimal: string;
  readonly minor_units: number | null;
  readonly currency: string;
  readonly category: string;
  readonly as_of: string | null;
  readonly available_cash: boolean;
};

export type TransactionWire = {
  readonly id: string;
  readonly account_id: string;
  readonly amount_decimal: string;
  readonly minor_units: number | null;
  readonly currency: string;
  readonly status: string;
  readonly booking_date: string | null;
  readonly booked_at: string | null;
  readonly merchant: string | null;
  readonly description: string | null;
};

export type HoldingWire = {
  readonly available_cash: false;
  readonly id: string;
  readonly account_id: string;
  readonly symbol: string;
  readonly description: string | null;
  readonly asset_class: string | null;
  readonly quantity_decimal: string;
  readonly average_purchase_price_decimal: string | null;
  readonly last_price_decimal: string | null;
  readonly market_value_decimal: string | null;
  readonly market_value_minor_units: number | null;
  readonly currency: string | null;
  readonly as_of: string | null;
};

/** The bank facts of the household; belongings are served beside them from their own list. */
export type BankFacts = {
  readonly state: string;
  readonly fetched_at: string | null;
  readonly accounts: readonly AccountWire[];
  readonly connections: readonly ConnectionWire[];
  readonly balances: readonly BalanceWire[];
  readonly transactions: readonly TransactionWire[];
  readonly holdings: readonly HoldingWire[];
};

export type PropertyAddressWire = {
  readonly source: string;
  readonly address_text: string;
  readonly municipality_number: string | null;
  readonly municipality_name: string | null;
  readonly postal_code: string | null;
  readonly postal_place: string | null;
  readonly street_name: string | null;
  readonly house_number: number | null;
  readonly house_letter: string | null;
  readonly address_code: number | null;
  readonly unit_number: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly retrieved_at: string | null;
};

export type BelongingWire = {
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  readonly subtype: string | null;
  readonly value_minor_units: number;
  readonly currency: 'NOK';
  readonly valued_on: string;
  readonly ownership_numerator: number;
  readonly ownership_denominator: number;
  readonly note: string | null;
  readonly property_address: PropertyAddressWire | null;
  readonly owner_value_minor_units: number;
  readonly value_source: 'manual';
  readonly created_at: string;
  readonly updated_at: string;
};

export type ChoiceWire = { readonly kind: string } & Readonly<Record<string, unknown>>;

export type ChoiceEntryWire = {
  readonly id: string;
  readonly revision: number;
  readonly active: boolean;
  readonly merchant: string | null;
  readonly created_at: string;
  readonly choice: ChoiceWire;
};
