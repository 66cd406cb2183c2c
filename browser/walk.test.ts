/*
 * Checks the pure parts of the random walk with fixed seeds, so each expectation gives the same
 * result on every run. The generator comes first, because `chooseStep` draws its chances from it.
 * The step tests then feed one unchanging set of choices through hundreds of draws and look at
 * which kinds, indexes and values came up. The last two groups cover the reasons a walk stops and
 * how environment variables become a list of seeds.
 */
import {
  chooseStep,
  createRandom,
  ODD_ADDRESSES,
  ODD_INPUTS,
  stopReason,
  walkSeeds,
  type Choices,
  type Screen,
  type Step,
} from './walk';

/**
 * A new generator per call starts the sequence over, so two calls with one seed can be compared
 * draw by draw.
 */
const draws = (seed: number, count: number) => {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

describe('the seeded random numbers', () => {
  it('repeat for a seed and differ between seeds', () => {
    expect(draws(17, 50)).toEqual(draws(17, 50));
    expect(draws(17, 50)).not.toEqual(draws(18, 50));
    expect(new Set(draws(1, 1000)).size).toBe(1000);
  });

  it('stay in range', () => {
    const random = createRandom(3);
    const counts = [0, 0, 0];
    for (let draw = 0; draw < 3000; draw += 1) {
      const value = random.next();
      expect(value >= 0 && value < 1).toBe(true);
      // `below` takes a draw of its own, so each pass uses two numbers and the one counted is not
      // the one range-checked above. 3000 passes give about 1000 per slot, and 800 leaves room for
      // spread.
      counts[random.below(3)] += 1;
    }
    // Each of three comes up about a third of the time.
    for (const count of counts) expect(count).toBeGreaterThan(800);
  });
});

/**
 * One generator serves the whole run; a new one per step would repeat the same first step `count`
 * times.
 */
const walkChoices = (choices: Choices, seed = 5, count = 400): Step[] => {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => chooseStep(random, choices));
};

describe('the choice of the next step', () => {
  const full: Choices = {
    controls: [
      { role: 'button', name: 'Lagre' },
      { role: 'tab', name: 'Oversikt' },
      { role: 'link', name: 'Se alle' },
    ],
    fields: [
      { name: 'Beløp', multiline: false },
      { name: 'Notat', multiline: true },
    ],
  };

  it('takes every kind of step where the screen offers it', () => {
    const steps = walkChoices(full);
    // A chosen tab comes back as a `press`, so six weighted kinds show up as five here. `open` is
    // absent because `chooseStep` never returns it.
    expect(new Set(steps.map((step) => step.kind))).toEqual(
      new Set(['press', 'type', 'back', 'reload', 'address']),
    );
    const pressed = new Set(steps.flatMap((step) => (step.kind === 'press' ? [step.index] : [])));
    expect(pressed).toEqual(new Set([0, 1, 2]));
    const typed = steps.flatMap((step) => (step.kind === 'type' ? [step] : []));
    // `type` weighs 18 of 96, so about 75 of the 400 steps type something, roughly six for each of
    // the 12 inputs. A much longer input list would need a higher `count`.
    expect(new Set(typed.map((step) => step.value))).toEqual(new Set(ODD_INPUTS));
    // Enter ends a single-line field; in a multi-line one it is a new line.
    expect(typed.some((step) => step.submit && step.index === 0)).toBe(true);
    expect(typed.filter((step) => step.index === 1).every((step) => !step.submit)).toBe(true);
  });

  it('points only at what is there', () => {
    const steps = walkChoices({ controls: [{ role: 'button', name: 'Lagre' }], fields: [] });
    expect(steps.some((step) => step.kind === 'type')).toBe(false);
    for (const step of steps) {
      if (step.kind === 'press')
        expect(step).toMatchObject({ index: 0, control: { name: 'Lagre' } });
      if (step.kind === 'address') expect(ODD_ADDRESSES).toContain(step.route);
    }
  });

  it('leaves by Back, reload or an address from a screen with nothing to press', () => {
    // Only weights 12, 4 and 4 are left, so the roll runs from 0 to 19: 0–11 is Back, 12–15 reload
    // and 16–19 an address.
    const kinds = new Set(walkChoices({ controls: [], fields: [] }).map((step) => step.kind));
    expect(kinds).toEqual(new Set(['back', 'reload', 'address']));
  });

  it('changes tab more often than a press among many buttons would', () => {
    const controls = [
      ...Array.from({ length: 40 }, (_, index) => ({
        role: 'button' as const,
        name: `Knapp ${index}`,
      })),
      { role: 'tab' as const, name: 'Gjeld' },
    ];
    // The tab kind weighs 8 of 78, which gives about 103 tab presses in 1000 steps, plus some 16
    // from ordinary presses. Picking evenly among the 41 controls would give only about 17, so 50
    // tells the two apart.
    const steps = walkChoices({ controls, fields: [] }, 9, 1000);
    const tabPresses = steps.filter((step) => step.kind === 'press' && step.index === 40).length;
    expect(tabPresses).toBeGreaterThan(50);
  });
});

/**
 * Passes every check in `stopReason`, so a case that changes one field can only stop for that
 * field.
 */
const healthy: Screen = {
  path: '/bills',
  text: 'Frem til lønning\n12 500 kr',
  labels: ['Regninger og lønning – Solra', 'Tilbake'],
  main: 'Frem til lønning 12 500 kr',
  focusOnBody: false,
};

describe('when the walk stops', () => {
  it.each<[string, Partial<Screen>, readonly string[], boolean, string | null]>([
    ['a healthy screen', {}, [], true, null],
    ['a page error', {}, ['page error: boom'], false, 'page error: boom'],
    [
      'the error screen',
      { text: 'Kunne ikke starte Solra\nNoe gikk galt' },
      [],
      false,
      'the error screen',
    ],
    ['no main region', { main: null }, [], false, 'no main region'],
    ['an empty main region', { main: ' \n ' }, [], false, 'an empty main region'],
    ['NaN in the text', { text: 'Saldo NaN kr' }, [], false, '"NaN" shown'],
    ['undefined in a label', { labels: ['Beløp undefined kr'] }, [], false, '"undefined" shown'],
    ['an object printed', { text: 'Konto [object Object]' }, [], false, '"[object Object]" shown'],
    ['a broken date', { labels: ['Invalid Date'] }, [], false, '"Invalid Date" shown'],
    ['focus on the body after a press', { focusOnBody: true }, [], true, 'focus on the page'],
    ['focus on the body after Back', { focusOnBody: true }, [], false, null],
  ])('%s', (_, change, problems, pressed, reason) => {
    // `change` replaces whole fields. The reason is matched in part because the full message also
    // carries the path and, for broken values, the text around them.
    const stopped = stopReason({ ...healthy, ...change }, problems, pressed);
    if (reason === null) expect(stopped).toBeNull();
    else expect(stopped).toContain(reason);
  });
});

describe('the seeds walked', () => {
  // A single seed wins over a range, a bare count starts at 1, and both ends of a range are
  // walked.
  it.each<[Record<string, string>, number[]]>([
    [{}, [1, 2]],
    [{ SOLRA_WALK_SEED: '17' }, [17]],
    [{ SOLRA_WALK_SEED: '17', SOLRA_WALK_SEEDS: '5' }, [17]],
    [{ SOLRA_WALK_SEEDS: '4' }, [1, 2, 3, 4]],
    [{ SOLRA_WALK_SEEDS: '300-302' }, [300, 301, 302]],
  ])('%j walks %j', (env, seeds) => {
    expect(walkSeeds(env, [1, 2])).toEqual(seeds);
  });

  // `abc` and `1-x` fail the digits check, while `9-3` parses but ends before it starts.
  it.each([{ SOLRA_WALK_SEED: 'abc' }, { SOLRA_WALK_SEEDS: '9-3' }, { SOLRA_WALK_SEEDS: '1-x' }])(
    'refuses %j',
    (env) => {
      expect(() => walkSeeds(env, [1])).toThrow();
    },
  );
});
