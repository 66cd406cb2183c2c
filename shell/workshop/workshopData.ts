import { selectAccounts } from '../../core/displaySelectors';
import { type AccountItem } from '../../core/displayRows';
import { type DataState } from '../../model/dataState';
import { createFixtureScenario } from '../../demo/fixture';

export type WorkshopState = {
  readonly state: Exclude<DataState, 'ready'>;
  readonly label: string;
};

/** The home screen's scenarios worth reviewing; "ready" is what the app shows anyway. */
export const workshopStates: readonly WorkshopState[] = Object.freeze([
  { state: 'loading', label: 'Laster' },
  { state: 'empty', label: 'Tom' },
  { state: 'stale', label: 'Utdatert' },
  { state: 'offline', label: 'Frakoblet' },
  { state: 'error', label: 'Tilkoblingsfeil' },
]);

let samples: readonly AccountItem[] | undefined;

/**
 * Account rows of the demo household, built on first use only. They stand
 * apart from the live repository, so they show whatever the data mode.
 */
export function workshopSamples(): readonly AccountItem[] {
  samples ??= selectAccounts({ ...createFixtureScenario('ready'), source: 'demo' });
  return samples;
}
