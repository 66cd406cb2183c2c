// Every panel a page opens in place passes axe as well as the page around it.
import { axeViolations } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

type PanelCase = {
  readonly route: string;
  readonly heading: string;
  /** The buttons pressed in turn, by their spoken names. */
  readonly presses: readonly (string | RegExp)[];
};

const panels: readonly PanelCase[] = [
  { route: '/bills', heading: 'Frem til lønning', presses: ['Endre buffer'] },
  { route: '/debt', heading: 'Gjeld', presses: ['Legg til lån eller kreditt'] },
  {
    route: '/debt',
    heading: 'Gjeld',
    presses: [/^Vis detaljer for /, /^Be banken om lavere rente på /],
  },
  { route: '/debt', heading: 'Gjeld', presses: [/^Vis detaljer for /, /^Slett /] },
  { route: '/transaction/vy', heading: 'Vy', presses: ['Endre kategori'] },
  { route: '/belonging/home', heading: 'Leilighet på Torshov', presses: ['Slett eiendel'] },
  { route: '/transactions', heading: 'Bevegelser', presses: ['Konto og periode'] },
];

/** Longer than any double press: what follows is a new, deliberate action. */
const PAUSE_MS = 700;

describe.each(panels)('$route', ({ route, heading, presses }) => {
  it(`passes axe with ${presses.join(' then ')} open`, async () => {
    const session = currentSession();
    const { page } = session;
    await session.visit(route);
    await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    for (const name of presses) {
      await page.waitForTimeout(PAUSE_MS);
      await page.getByRole('button', { name }).first().click();
    }
    await page.waitForTimeout(PAUSE_MS);
    expect(await axeViolations(page)).toEqual([]);
    expect(session.problems).toEqual([]);
  });
});
