/*
 * Adds things by hand in the demo: a belonging, a typed address and an investment account. The
 * getter made once at the top is called inside each test to obtain that test's session. Forms are
 * filled by label, and a heading or message that appears afterwards proves the result before axe
 * and the problem list are checked.
 */
import { axeViolations } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

it('saves a new belonging from the tab into its detail, then lists it', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/belongings');
  await page.getByRole('heading', { name: 'Eiendeler', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Legg til eiendel' }).click();
  // The button just pressed has the same text as this heading, so the role and level are what
  // prove that the form has opened.
  await page.getByRole('heading', { name: 'Legg til eiendel', level: 1 }).waitFor();

  await page.getByLabel('Navn på eiendelen').fill('Hytta på fjellet');
  await page.getByRole('radio', { name: 'Fritidsbolig' }).click();
  await page.getByLabel('Boligens verdi uten fellesgjeld (NOK)').fill('2 400 000');
  // The share is typed as a fraction and read back as a percentage: 1/2 becomes "50 %" on the
  // detail page.
  await page.getByLabel('Din eierandel').fill('1/2');
  // `exact` is needed because "Adresse" would otherwise also match the search field's label, "Søk
  // etter adresse".
  await page.getByLabel('Adresse', { exact: true }).fill('Fjellveien 3');
  await page.getByRole('button', { name: 'Lagre eiendel' }).click();

  await page.getByRole('heading', { name: 'Hytta på fjellet', level: 1 }).waitFor();
  await page.getByText('Lagret i demoen på denne enheten.').waitFor();
  // `has` tests for presence, so even an empty `saved` parameter would fail.
  expect(new URL(page.url()).searchParams.has('saved')).toBe(false);
  await page.getByText('Din eierandel: 50 %').waitFor();
  await session.screenshot('belonging-new-saved');
  expect(await axeViolations(page)).toEqual([]);

  // Opening the list by address shows that the entry outlives the detail page it was saved into.
  await session.visit('/belongings');
  await page.getByRole('link', { name: 'Se Hytta på fjellet' }).waitFor();
  await session.screenshot('belongings-with-new');
  expect(session.problems).toEqual([]);
});

it('refuses an address search in the demo and keeps the typed address', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/belonging/new');
  await page.getByRole('heading', { name: 'Legg til eiendel', level: 1 }).waitFor();
  await page.getByLabel('Søk etter adresse').fill('Storgata');
  // Typing alone brings up the refusal; no search button is pressed. Only the start of the message
  // is matched.
  await page.getByText(/^Adressesøk er ikke tilgjengelig i demo\./).waitFor();
  await page.getByLabel('Adresse', { exact: true }).fill('Storgata 5');
  await session.screenshot('belonging-address-demo');
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

it('adds an own investment account on the investments tab', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/investments');
  await page.getByRole('heading', { name: 'Investeringer', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Legg til investeringskonto' }).click();
  await page.getByLabel('Navn på kontoen').fill('Fondskonto');
  await page.getByRole('button', { name: 'Opprett konto' }).click();
  // The name was typed into a field, so waiting for it as a heading shows that the account was
  // created.
  await page.getByRole('heading', { name: 'Fondskonto' }).waitFor();
  await session.screenshot('investments-own-account');
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});
