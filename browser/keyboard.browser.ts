// A keyboard user's walk: what takes focus, and that it stays on the page shown.
import { axeViolations, focusedElement, mainShare, narrowFacts } from './checks';
import { openSession, sessionPerTest } from './harness';

const currentSession = sessionPerTest();

// Each tab's name in the bar and the heading its page opens with.
const tabs = [
  { tab: 'Kontoer', heading: 'Kontoer' },
  { tab: 'Eiendeler', heading: 'Eiendeler' },
  { tab: 'Investeringer', heading: 'Investeringer' },
  { tab: 'Gjeld', heading: 'Gjeld' },
  { tab: 'Oversikt', heading: 'Hei, Tavrin' },
] as const;

const TAB_PRESSES = 8;

it('switches every tab by keyboard, focusing its heading and keeping focus in the shown tab', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/');
  await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();

  for (const { tab, heading } of tabs) {
    await page.getByRole('tab', { name: tab }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    // The screen's own heading, once its code has arrived: the page's stand-in
    // while it loads has nothing else to reach by Tab.
    await page.waitForFunction(
      `document.activeElement?.tagName === 'H1' && document.activeElement.closest('[aria-busy="true"]') === null`,
    );
    expect(await focusedElement(page)).toMatchObject({ name: heading, shown: true });

    for (let press = 0; press < TAB_PRESSES; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedElement(page);
      expect({ tab, press, shown: focused?.shown }).toEqual({ tab, press, shown: true });
    }
  }
  expect(session.problems).toEqual([]);
});

it('names every back control in Norwegian, by where it leads', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/accounts');
  await page.getByRole('link', { name: /^Hverdagskonto, / }).click();
  await page.getByRole('heading', { name: 'Hverdagskonto', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Tilbake', exact: true }).waitFor();

  await page.getByRole('link', { name: /^Se alle \d+ bevegelser$/ }).click();
  await page.getByRole('heading', { name: 'Bevegelser', level: 1 }).waitFor();
  const back = page.getByRole('link', { name: 'Tilbake til Kontodetaljer', exact: true });
  await back.waitFor();
  await expect(page.getByRole('link', { name: /back/i }).count()).resolves.toBe(0);
  await back.click();
  await page.getByRole('heading', { name: 'Hverdagskonto', level: 1 }).waitFor();

  await session.visit('/transaction/vy');
  await page.getByRole('button', { name: 'Til bevegelsene dine', exact: true }).waitFor();
  expect(session.problems).toEqual([]);
});

it('keeps the tabs whole and named at 200 % zoom, and leaves the page most of the height', async () => {
  // A 390 by 844 phone at 200 % lays out 195 by 422 CSS pixels.
  const browser = currentSession().context.browser();
  if (browser === null) throw new Error('The session has no browser');
  const session = await openSession(browser, { width: 195, height: 422 });
  try {
    const { page } = session;
    await session.visit('/');
    await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
    for (const { tab } of tabs) await page.getByRole('tab', { name: tab, exact: true }).waitFor();
    const { splitWords } = await narrowFacts(page);
    expect(splitWords).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    expect(await mainShare(page)).toBeGreaterThan(0.5);

    // The folded notice still opens on the way out of the demo.
    const notice = page.getByRole('button', { name: 'Demo · oppdiktede økonomidata' });
    await notice.click();
    await expect(notice.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.getByRole('button', { name: /^Avslutt demo/ }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});
