// The pure parts of a seeded random walk through the app: the random numbers,
// what a visitor may type or open, the choice of the next step, and what makes
// a walk stop. The same seed and the same screens give the same walk.

/** Draws numbers in [0, 1) from a seed (mulberry32): one seed, one sequence. */
export type Random = {
  readonly next: () => number;
  /** A whole number from 0 up to, not including, `count`. */
  readonly below: (count: number) => number;
  readonly pick: <T>(items: readonly T[]) => T;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (count: number) => Math.floor(next() * count);
  return {
    next,
    below,
    pick: <T>(items: readonly T[]): T => {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[below(items.length)] as T;
    },
  };
}

/** What a visitor may type into any field. */
export const ODD_INPUTS: readonly string[] = [
  '',
  '0',
  '-5',
  '12,5',
  '1234567890123456789',
  'abc',
  '31.02.2026',
  'x'.repeat(300),
  '💸🏠',
  'שלום עולם',
  '<script>alert(1)</script>',
  '  42  ',
];

/** Addresses a stale link, a typo or a hand-made link may open. */
export const ODD_ADDRESSES: readonly string[] = [
  '/account/%',
  '/%E2%82',
  '/transaction/does-not-exist',
  '/subscription/x?state=bogus',
  '/belonging/%20',
  `/account/${'a'.repeat(2000)}`,
  `/${'deep/'.repeat(60)}end`,
  '/connect?mode=manage&connectionId=nope',
  '/connect?mode=renew&connectionId=',
  '/transactions?account=nope',
  '/bills?state=bogus',
  '/?state=',
  '/bank/return?attempt=x&state=x&error=access_denied',
  '/auth/return?attempt=&result=',
];

export type ControlRole = 'button' | 'link' | 'tab' | 'checkbox' | 'switch' | 'radio' | 'menuitem';

/** A shown, enabled control of the screen, by its role and spoken name. */
export type Control = { readonly role: ControlRole; readonly name: string };

/** A shown, enabled field a visitor can type into. */
export type Field = { readonly name: string; readonly multiline: boolean };

/** What the walk can act on where it stands. */
export type Choices = { readonly controls: readonly Control[]; readonly fields: readonly Field[] };

export type Step =
  | { readonly kind: 'open'; readonly route: string }
  | { readonly kind: 'press'; readonly index: number; readonly control: Control }
  | {
      readonly kind: 'type';
      readonly index: number;
      readonly field: Field;
      readonly value: string;
      /** Enter after the text, as a visitor ends a single-line field. */
      readonly submit: boolean;
    }
  | { readonly kind: 'back' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'address'; readonly route: string };

/** Step kinds and their weight, before those the screen offers nothing for are left out. */
const WEIGHTS = [
  ['press', 50],
  ['tab', 8],
  ['type', 18],
  ['back', 12],
  ['reload', 4],
  ['address', 4],
] as const;

export type StepKind = (typeof WEIGHTS)[number][0];

/** Every kind of step; a walk without reloads or addresses (the phone's) names fewer. */
export const STEP_KINDS: readonly StepKind[] = WEIGHTS.map(([kind]) => kind);

/** The next step from where the walk stands; `index` points into `choices`. */
export function chooseStep(
  random: Random,
  { controls, fields }: Choices,
  allowed: readonly StepKind[] = STEP_KINDS,
): Step {
  const tabs = controls.flatMap((control, index) => (control.role === 'tab' ? [index] : []));
  const offered = (kind: StepKind) =>
    kind === 'press'
      ? controls.length > 0
      : kind === 'tab'
        ? tabs.length > 0
        : kind === 'type'
          ? fields.length > 0
          : true;
  const kinds = WEIGHTS.filter(([kind]) => allowed.includes(kind) && offered(kind));
  let roll = random.below(kinds.reduce((sum, [, weight]) => sum + weight, 0));
  const [kind] = kinds.find(([, weight]) => (roll -= weight) < 0) ?? kinds[0]!;
  switch (kind) {
    case 'press': {
      const index = random.below(controls.length);
      return { kind: 'press', index, control: controls[index]! };
    }
    case 'tab': {
      const index = random.pick(tabs);
      return { kind: 'press', index, control: controls[index]! };
    }
    case 'type': {
      const index = random.below(fields.length);
      const field = fields[index]!;
      const value = random.pick(ODD_INPUTS);
      return { kind: 'type', index, field, value, submit: !field.multiline && random.next() < 0.3 };
    }
    case 'back':
      return { kind: 'back' };
    case 'reload':
      return { kind: 'reload' };
    case 'address':
      return { kind: 'address', route: random.pick(ODD_ADDRESSES) };
  }
}

const shorten = (text: string) =>
  text.length > 40 ? `${text.slice(0, 37)}… (${text.length} tegn)` : text;

/** One step as a line a person can follow by hand. */
export function describeStep(step: Step): string {
  switch (step.kind) {
    case 'open':
      return `open ${shorten(step.route)}`;
    case 'press':
      return `press ${step.control.role} "${step.control.name}"`;
    case 'type':
      return `type ${JSON.stringify(shorten(step.value))} into "${step.field.name}"${step.submit ? ', then Enter' : ''}`;
    case 'back':
      return 'Back';
    case 'reload':
      return 'reload';
    case 'address':
      return `open the address ${shorten(step.route)}`;
  }
}

/** What the walk reads of the screen after each step. */
export type Screen = {
  readonly path: string;
  /** The shown text of the page. */
  readonly text: string;
  /** The labels, titles and field values of the page, which are read out but not drawn. */
  readonly labels: readonly string[];
  /** The shown main landmark's text and labels, or null when no main landmark is shown. */
  readonly main: string | null;
  readonly focusOnBody: boolean;
};

/** The app's own screen for a failed start or a route that threw. */
export const ERROR_SCREEN = 'Kunne ikke starte Solra';

// A value that was never a number, date or text, shown as it came out.
const BROKEN_VALUE = /\bNaN\b|\bundefined\b|\[object [A-Za-z]+\]|Invalid Date/;

/**
 * Why the walk stops here, or null to go on. `problems` are the page errors,
 * console errors and warnings since the step began; `pressed` says the step
 * pressed a control (a field's Enter included).
 */
export function stopReason(
  screen: Screen,
  problems: readonly string[],
  pressed: boolean,
): string | null {
  if (problems.length > 0) return problems.join('\n');
  if (screen.text.includes(ERROR_SCREEN))
    return `the error screen "${ERROR_SCREEN}" at ${screen.path}`;
  if (screen.main === null) return `no main region shown at ${screen.path}`;
  if (screen.main.trim() === '') return `an empty main region at ${screen.path}`;
  for (const text of [screen.text, ...screen.labels]) {
    const match = BROKEN_VALUE.exec(text);
    if (match === null) continue;
    const around = text.slice(Math.max(0, match.index - 40), match.index + match[0].length + 40);
    return `"${match[0]}" shown at ${screen.path}: …${around.replace(/\s+/g, ' ')}…`;
  }
  if (pressed && screen.focusOnBody)
    return `focus on the page's body after the press at ${screen.path}`;
  return null;
}

/**
 * The seeds to walk: `SOLRA_WALK_SEED=17` replays one, `SOLRA_WALK_SEEDS=200`
 * walks 1 to 200 and `SOLRA_WALK_SEEDS=300-399` a range; else the fixed ones.
 */
export function walkSeeds(
  env: Readonly<Record<string, string | undefined>>,
  fixed: readonly number[],
): number[] {
  const one = env.SOLRA_WALK_SEED;
  if (one !== undefined && one !== '') return [wholeNumber(one, 'SOLRA_WALK_SEED')];
  const many = env.SOLRA_WALK_SEEDS;
  if (many === undefined || many === '') return [...fixed];
  const [from, to] = many.includes('-') ? many.split('-', 2) : ['1', many];
  const first = wholeNumber(from ?? '', 'SOLRA_WALK_SEEDS');
  const last = wholeNumber(to ?? '', 'SOLRA_WALK_SEEDS');
  if (last < first) throw new Error(`SOLRA_WALK_SEEDS=${many} holds no seed`);
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}

function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} takes whole numbers, not "${text}"`);
  return Number(text);
}
