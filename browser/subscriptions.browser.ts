/*
 * Follows one visitor through the subscriptions page: answering a question, undoing the answer,
 * then opening a subscription and declining it. The steps build on each other within a single
 * session, so their order matters, and the recorded problems are checked once at the end.
 */
import { axeViolations } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

it('answers a question on the subscriptions page and opens a subscription', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/subscriptions');
  await page.getByRole('heading', { name: 'Er Bønnebaren et abonnement?' }).waitFor();

  await page.getByRole('button', { name: 'Ja, det er et abonnement' }).click();
  await page.getByRole('radio', { name: 'Mat og levering' }).click();
  await session.screenshot('subscriptions-answer-panel');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Lagre', exact: true }).click();
  // The confirmation is awaited before the screenshot and axe, so both see the page after saving
  // rather than the open panel.
  await page.getByText('Bønnebaren er lagt til i abonnementene dine', { exact: true }).waitFor();
  await session.screenshot('subscriptions-answered');
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Angre' }).click();
  await page.getByText('Svaret er angret', { exact: true }).waitFor();
  // The question coming back shows that undo restored the earlier state, not just that a message
  // appeared.
  await page.getByRole('heading', { name: 'Er Bønnebaren et abonnement?' }).waitFor();

  await page.getByRole('link', { name: /^Spotify, / }).click();
  await page.getByRole('heading', { name: 'Spotify', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Dette er ikke et abonnement' }).click();
  await page.getByText('Ikke et abonnement', { exact: true }).waitFor();
  await session.screenshot('subscription-declined');
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});
