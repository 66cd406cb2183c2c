/**
 * @jest-environment jsdom
 */
import { keepHistoryInApp } from './appHistory.web';

// jsdom steps through its history after the call returns, as a browser does.
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

function shownPath(): string {
  return window.location.pathname;
}

// One history for the file: a page outside the app, then the app opened on
// /accounts with the router's own state, then two pages the app pushed.
beforeAll(() => {
  window.history.replaceState(null, '', '/outside');
  window.history.pushState({ id: 'first' }, '', '/accounts');
  keepHistoryInApp(window.history);
  keepHistoryInApp(window.history);
});

beforeEach(async () => {
  // Back to the app's first page by the browser's own count, then on again.
  window.history.go(-10);
  await settled();
  window.history.pushState({ id: 'investments' }, '', '/investments');
  window.history.pushState({ id: 'pension' }, '', '/account/pension');
});

it('keeps the state the router writes beside the depth', () => {
  expect(window.history.state).toEqual(expect.objectContaining({ id: 'pension' }));
  window.history.replaceState({ id: 'replaced' }, '', '/account/pension?tab=1');
  expect(window.history.state).toEqual(expect.objectContaining({ id: 'replaced' }));
});

it.each([
  { steps: -1, lands: '/investments' },
  { steps: -2, lands: '/accounts' },
  { steps: -3, lands: '/accounts' },
  { steps: -50, lands: '/accounts' },
])('steps back $steps from the third page onto $lands', async ({ steps, lands }) => {
  window.history.go(steps);
  await settled();
  expect(shownPath()).toBe(lands);
});

it('stays on the first page after the browser went Back to it and the router steps back again', async () => {
  window.history.go(-2);
  await settled();
  expect(shownPath()).toBe('/accounts');
  const moves = jest.fn();
  window.addEventListener('popstate', moves);
  window.history.go(-1);
  window.history.back();
  await settled();
  window.removeEventListener('popstate', moves);
  expect(shownPath()).toBe('/accounts');
  expect(moves).not.toHaveBeenCalled();
});

it('counts a page replaced in place at the depth it replaces', async () => {
  window.history.replaceState({ id: 'other' }, '', '/transactions');
  window.history.go(-5);
  await settled();
  expect(shownPath()).toBe('/accounts');
  window.history.go(2);
  await settled();
  expect(shownPath()).toBe('/transactions');
});
