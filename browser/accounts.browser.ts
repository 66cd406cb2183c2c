/*
 * Runs two transaction journeys in a browser against the demo data: finding and recategorising an
 * existing one, and adding one to a newly created account. Each step waits for the text or heading
 * that the previous action brings up, so the steps depend on their order. Accessibility checks are
 * taken at the states that also get a screenshot, and each test ends by expecting that its session
 * collected no problems.
 */
import { axeViolations } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

it('searches and filters the transactions and opens one', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/transactions');
  await page.getByRole('heading', { name: 'Bevegelser', level: 1 }).waitFor();

  await page.getByRole('textbox', { name: 'Søk i bevegelser' }).fill('vy');
  await page.getByRole('textbox', { name: 'Søk i bevegelser' }).press('Enter');
  await page.getByText(/^4 bevegelser/).waitFor();
  await page.getByRole('button', { name: 'Konto og periode' }).click();
  await page.getByRole('radio', { name: 'Denne måneden' }).click();
  // The trailing space matters: it matches the singular "1 bevegelse " but not a plural. The count
  // falling from 4 to 1 shows that the period narrows the search and does not replace it.
  await page.getByText(/^1 bevegelse /).waitFor();
  await session.screenshot('transactions-filtered');
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('radio', { name: 'Forrige måned' }).click();
  // Any count is accepted here, in singular or plural; the step only needs the list to have been
  // drawn for the other period.
  await page.getByText(/^\d+ bevegelser? /).waitFor();
  await page.getByRole('button', { name: 'Nullstill søk og filtre' }).click();
  // The full count of 155 comes back only when both the search text and the period have been
  // cleared.
  await page.getByText(/^155 bevegelser /).waitFor();

  // Several rows can start with this name, so the first is opened.
  await page.getByRole('link', { name: /^Vy, / }).first().click();
  await page.getByRole('heading', { name: 'Vy', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Endre kategori' }).click();
  await page.getByRole('radio', { name: 'Fritid' }).click();
  await page.getByRole('switch', { name: 'Husk valget for Vy' }).click();
  await session.screenshot('transaction-category-editor');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Lagre kategori' }).click();
  await page.getByText('Kategorien er endret til Fritid', { exact: true }).waitFor();
  await session.screenshot('transaction-category-changed');
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

it('creates an own account and adds a transaction to it', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/account/new');
  await page.getByRole('heading', { name: 'Legg til konto', level: 1 }).waitFor();
  await page.getByRole('textbox', { name: 'Navn på kontoen' }).fill('Kontanter');
  await page.getByRole('textbox', { name: 'Saldo nå i NOK' }).fill('500');
  await page.getByRole('button', { name: 'Opprett konto' }).click();

  await page.getByRole('heading', { name: 'Kontanter', level: 1 }).waitFor();
  // Seeing the empty state first means the row found at the end must come from this test's own
  // entry.
  await page.getByText('Ingen transaksjoner ennå', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Legg til transaksjon' }).click();
  await page.getByRole('textbox', { name: 'Beløp i NOK' }).fill('120');
  await page.getByRole('textbox', { name: 'Beskrivelse' }).fill('Kiosk');
  await session.screenshot('own-account-transaction-form');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Lagre transaksjon' }).click();
  await page.getByText('Transaksjonen er lagt til', { exact: true }).waitFor();
  await page.getByRole('link', { name: /^Kiosk, / }).waitFor();
  await session.screenshot('own-account-with-transaction');
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});
