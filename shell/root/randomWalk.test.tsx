// The seeded random walk on the phone's navigator: the app's own routes rendered
// as on Android, where screens stack natively and connecting opens as a modal.
// SOLRA_WALK_SEED=<seed> walks one seed again, SOLRA_WALK_SEEDS=200 more.
import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  chooseStep,
  createRandom,
  describeStep,
  stopReason,
  walkSeeds,
  type Choices,
  type Control,
  type ControlRole,
  type Step,
} from '../../browser/walk';
import { pages } from '../../browser/pages';
import { settle } from '../testing';

// Only the data mode is replaced; the spreads keep the rest of the real configuration.
jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

// The phone's native pieces a sign-in reaches, answered as on a phone that is
// offline: randomness and digests from Node, a browser sheet the visitor closes.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so the file's
  // own imports are not available here.
  const { createHash, randomBytes } = jest.requireActual('node:crypto');
  return {
    ...actual,
    getRandomBytesAsync: async (count: number) => new Uint8Array(randomBytes(count)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => {
      const bytes = randomBytes(array.byteLength);
      // Written through a byte view with the array's own offset and length, so an array over part
      // of a larger buffer changes only that part. A Uint32Array of 4 items, for instance, takes
      // 16 bytes.
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
      return array;
    },
    digestStringAsync: async (_algorithm: string, data: string) =>
      createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: async () => ({ type: 'cancel' }),
  openBrowserAsync: async () => ({ type: 'cancel' }),
}));

const FIXED_SEEDS = [1, 2, 3, 4, 5, 6];
/**
 * Has to be a whole number from 0 up, because the walk ends when its count equals this exactly.
 */
const STEPS = Number(process.env.SOLRA_WALK_STEPS ?? 20);
const PHONE_STEPS = ['press', 'tab', 'type', 'back'] as const;
/**
 * The order counts: `find` goes role by role, so it settles each control's index, and with that
 * what a seed's choice lands on.
 */
const ROLES: readonly ControlRole[] = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio'];

// The phone has no web-only pages.
const STARTS = pages.map(({ route }) => route).filter((route) => !route.startsWith('/_sitemap'));

/**
 * The lists run in parallel: `choices.controls[i]` describes `elements[i]` and `choices.fields[i]`
 * describes `inputs[i]`. A step carries only an index, so a filter applied to one list must be
 * applied to its partner.
 */
type Found = {
  readonly choices: Choices;
  readonly elements: readonly ReactTestInstance[];
  readonly inputs: readonly ReactTestInstance[];
};

/**
 * An explicit label wins; otherwise all text beneath the element is joined and its whitespace
 * collapsed. Pieces 'Se' and ' alle\nkontoer' become 'Se alle kontoer'.
 */
function nameOf(element: ReactTestInstance): string {
  const label = element.props.accessibilityLabel ?? element.props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  const texts: string[] = [];
  const collect = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(collect);
  };
  collect(element);
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

function disabled(element: ReactTestInstance): boolean {
  const state = element.props.accessibilityState ?? {};
  return (
    element.props.disabled === true ||
    state.disabled === true ||
    element.props['aria-disabled'] === true
  );
}

function find(): Found {
  const elements: ReactTestInstance[] = [];
  const controls: Control[] = [];
  for (const role of ROLES) {
    for (const element of screen.queryAllByRole(role)) {
      // An element that answers to several roles is kept once, under the first of them. Skipping
      // before both pushes keeps the two lists in step.
      if (disabled(element) || elements.includes(element)) continue;
      elements.push(element);
      controls.push({ role, name: nameOf(element) });
    }
  }
  // Comparing the type with a string matches host nodes only, so a field is not found again
  // through the components wrapping it. A field without an `editable` prop counts as editable.
  const inputs = screen.root.findAll(
    (node) => (node.type as string) === 'TextInput' && node.props.editable !== false,
  );
  const fields = inputs.map((input) => ({
    name: String(input.props.accessibilityLabel ?? input.props.placeholder ?? ''),
    multiline: input.props.multiline === true,
  }));
  return { choices: { controls, fields }, elements, inputs };
}

function shownText(): string {
  const texts: string[] = [];
  const collect = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(collect);
  };
  collect(screen.root);
  return texts.join('\n');
}

function labels(): string[] {
  // Host nodes only, since wrapping components often carry the same props and would repeat the
  // text.
  return screen.root
    .findAll((node) => typeof node.type === 'string')
    .flatMap((node) => [node.props.accessibilityLabel, node.props.value, node.props.placeholder])
    .filter((text): text is string => typeof text === 'string' && text !== '');
}

/**
 * Carries out a step against the `found` it was chosen from; after another render the indexes
 * could point at other elements. A kind without a case, such as 'tab', touches nothing but still
 * counts as a step.
 */
async function take(step: Step, found: Found) {
  switch (step.kind) {
    case 'press': {
      const element = found.elements[step.index];
      if (element !== undefined) fireEvent.press(element);
      break;
    }
    case 'type': {
      const input = found.inputs[step.index];
      if (input === undefined) break;
      fireEvent.changeText(input, step.value);
      if (step.submit) fireEvent(input, 'submitEditing', { nativeEvent: { text: step.value } });
      break;
    }
    case 'back':
      // On the first screen there is nothing to go back to, so the step does nothing.
      if (navigation.canGoBack()) act(() => navigation.back());
      break;
    default:
      break;
  }
  // Lets pending work finish, so that the next look at the screen sees what this step led to.
  await settle();
}

/**
 * Walks one seed and returns the steps with the fault that ended it, or null. The start page and
 * every step draw on the same random source, so an added or reordered draw changes what an old
 * seed replays.
 */
async function walk(seed: number): Promise<{ steps: string[]; fault: string | null }> {
  const random = createRandom(seed);
  const problems: string[] = [];
  // Set before the app is rendered, so errors from the first mount count too. They gather in
  // `problems`, which `stopReason` is given on every round.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    // The message, without the stack that follows it.
    const [message] = format(...parts).split(/\n\s+at /);
    problems.push(`console error: ${message?.replace(/\s+/g, ' ').slice(0, 400)}`);
  });
  const route = random.pick(STARTS);
  const steps = [`open ${route}`];
  const router = renderRouter('./routes', { initialUrl: route });
  await settle();
  // Each round looks first and steps afterwards, so the last step's outcome is checked too: 20
  // steps mean 21 looks.
  for (let taken = 0; ; taken += 1) {
    const text = shownText();
    // The whole screen stands for the page's main region: nothing drawn is an empty screen.
    const path = router.getPathnameWithParams();
    const shown = { path, text, labels: labels(), main: text, focusOnBody: false };
    const fault = stopReason(shown, problems, false);
    if (fault !== null || taken === STEPS) {
      router.unmount();
      return { steps, fault };
    }
    const found = find();
    const step = chooseStep(random, found.choices, PHONE_STEPS);
    steps.push(describeStep(step));
    await take(step, found);
  }
}

beforeEach(async () => {
  // Nothing one walk stored may reach the next, or a seed would behave differently when walked
  // alone.
  await AsyncStorage.clear();
  // No request leaves the test.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  // Warnings are silenced and do not count as problems; only console errors do.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a seeded random walk on the phone', () => {
  it.each(walkSeeds(process.env, FIXED_SEEDS))('seed %i meets no fault', async (seed) => {
    const { steps, fault } = await walk(seed);
    if (fault !== null) {
      // Thrown by hand so that the failure lists the whole path. The opening is entry 0, so a list
      // of 3 entries stopped after step 2.
      throw new Error(
        [
          `The phone walk of seed ${seed} stopped after step ${steps.length - 1}: ${fault}`,
          `Walk it again: SOLRA_WALK_SEED=${seed} npx jest shell/root/randomWalk.test.tsx`,
          ...steps.map((step, index) => `  ${index}. ${step}`),
        ].join('\n'),
      );
    }
  });
});
