/*
 * Checks that the finance view does its work late and only once. Two selector modules are replaced
 * by mocks that still call the real functions, so the tests can count derivations while reading
 * real results. The first test follows one view from creation through repeated reads; the second
 * compares view objects by identity.
 */
import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import { selectTransactions } from './displaySelectors';
import { selectFinanceView } from './financeView';
import { selectRecurringSeries } from './seriesDetection';
import { catalog, charge, snapshot } from '../testing/snapshotBuilder';

jest.mock('./displaySelectors', () => {
  const actual = jest.requireActual<typeof import('./displaySelectors')>('./displaySelectors');
  return { ...actual, selectTransactions: jest.fn(actual.selectTransactions) };
});
jest.mock('./seriesDetection', () => {
  const actual = jest.requireActual<typeof import('./seriesDetection')>('./seriesDetection');
  return { ...actual, selectRecurringSeries: jest.fn(actual.selectRecurringSeries) };
});

const subscriptions = catalog([]);

describe('selectFinanceView', () => {
  it('derives each part on its first read and keeps it', () => {
    const data = snapshot({ transactions: [charge('2026-06-01', 120)] });
    const view = selectFinanceView(data, 'ready', subscriptions, bundledBrandCatalog);
    // Creating the view must derive neither part, so both counts are still zero here. These checks
    // have to come before the first read below.
    expect(selectTransactions).not.toHaveBeenCalled();
    expect(selectRecurringSeries).not.toHaveBeenCalled();

    const rows = view.transactions;
    expect(rows).toHaveLength(1);
    expect(view.transactions).toBe(rows);
    expect(selectTransactions).toHaveBeenCalledTimes(1);

    // The forecast needs the recurring series; they are found once.
    expect(view.forecast).toBe(view.forecast);
    expect(selectRecurringSeries).toHaveBeenCalledTimes(1);
  });

  it('gives the same view for the same inputs and a new one for a new snapshot', () => {
    const data = snapshot();
    const view = selectFinanceView(data, 'ready', subscriptions, bundledBrandCatalog);
    expect(selectFinanceView(data, 'ready', subscriptions, bundledBrandCatalog)).toBe(view);
    // The copy has equal contents but is another object, and that alone must give a new view.
    expect(selectFinanceView({ ...data }, 'ready', subscriptions, bundledBrandCatalog)).not.toBe(
      view,
    );
  });
});
