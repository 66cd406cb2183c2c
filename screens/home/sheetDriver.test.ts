/*
 * Drives the real sheet machine through createSheetDriver, with fake timers for the clock and a
 * mock as the scrolling area. Events and offsets go in, and the tests read the reported states and
 * the scrollTo calls, moving time to just before and just past each limit.
 */
import { createSheetDriver } from './sheetDriver';
import type { SheetState } from './sheetMachine';

/**
 * A hero height of 400 puts the open position at 400 - 24 - 12 = 364, the offset used throughout.
 */
function driven() {
  const states: SheetState[] = [];
  const driver = createSheetDriver((state) => states.push(state));
  const scrollTo = jest.fn();
  driver.attach({ scrollTo });
  driver.setHeroHeight(400);
  return { driver, scrollTo, last: () => states[states.length - 1] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('scrolls to the open position 16 ms after an opening, unless stopped first', () => {
  const { driver, scrollTo } = driven();
  driver.send({ type: 'toggle' });
  const stop = driver.scrollOpen();
  jest.advanceTimersByTime(15);
  expect(scrollTo).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scrollTo).toHaveBeenCalledWith({ y: 364, animated: true });

  // A state change within the 16 ms stops the wait.
  const stopped = driver.scrollOpen();
  jest.advanceTimersByTime(10);
  stopped();
  jest.advanceTimersByTime(10);
  expect(scrollTo).toHaveBeenCalledTimes(1);

  driver.setReduceMotion(true);
  driver.scrollOpen();
  jest.advanceTimersByTime(16);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 364, animated: false });
  stop();
});

it('stays "closing" at most 800 ms, and less when the content reaches the top', () => {
  const { driver, scrollTo, last } = driven();
  driver.send({ type: 'toggle' });
  // The offset has to leave the top first: at 0 or 1 the next toggle would jump straight to closed
  // and start no timer.
  driver.scrolled(364);
  driver.send({ type: 'toggle' });
  expect(last()).toBe('closing');
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  jest.advanceTimersByTime(799);
  expect(last()).toBe('closing');
  jest.advanceTimersByTime(1);
  expect(last()).toBe('closed');

  driver.send({ type: 'toggle' });
  driver.scrolled(364);
  driver.send({ type: 'toggle' });
  driver.scrolled(0);
  expect(last()).toBe('closed');
  // The timer of that closing was cancelled: a reopened sheet stays open.
  driver.send({ type: 'toggle' });
  jest.advanceTimersByTime(800);
  expect(last()).toBe('open');
});

it('cancels the closing timer when the screen goes away', () => {
  const { driver, last } = driven();
  driver.send({ type: 'toggle' });
  driver.scrolled(364);
  driver.send({ type: 'toggle' });
  driver.dispose();
  jest.advanceTimersByTime(800);
  // Dispose only clears the timer and sends no event, so the last reported state stays as it was.
  expect(last()).toBe('closing');
  expect(jest.getTimerCount()).toBe(0);
});
