// The holding editor's search of the server's catalog: asked a pause after
// the last keystroke, and only the answer to the text now shown counts.

import { useEffect, useState } from 'react';

import type { Instrument, InvestmentsClient } from '../../model/clientRecords';

export const INSTRUMENT_SEARCH_PAUSE_MS = 300;
const MIN_QUERY = 2;

type SearchAnswer = { readonly query: string; readonly hits: readonly Instrument[] };

export type InstrumentSearch = {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly hits: readonly Instrument[];
  readonly searching: boolean;
  /** The search was answered, with nothing. */
  readonly nothingFound: boolean;
};

/** Searches while `active`, once the text is two characters or more. */
export function useInstrumentSearch(client: InvestmentsClient, active: boolean): InstrumentSearch {
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);

  const query = text.trim();
  useEffect(() => {
    if (!active || query.length < MIN_QUERY) return;
    let live = true;
    const pause = setTimeout(() => {
      client.searchInstruments(query).then(
        (hits) => {
          if (live) setAnswer({ query, hits });
        },
        // A failed search simply finds nothing.
        () => {
          if (live) setAnswer({ query, hits: [] });
        },
      );
    }, INSTRUMENT_SEARCH_PAUSE_MS);
    return () => {
      live = false;
      clearTimeout(pause);
    };
  }, [client, active, query]);

  const hits = answer !== null && answer.query === query ? answer.hits : [];
  const searching = active && query.length >= MIN_QUERY && answer?.query !== query;
  const nothingFound = query.length >= MIN_QUERY && !searching && hits.length === 0;
  return { text, setText, hits, searching, nothingFound };
}
