/*
 * Builds every lookup on one find-all function: the variants differ only in how many matches they
 * accept and whether they go through the caller's waitFor.
 */
import type { Found, TextMatch } from './uiTypes';

type QueryAll<Options> = (match: TextMatch, options?: Options) => Found[];

/**
 * The six queries of one kind (getBy, getAllBy, queryBy, queryAllBy, findBy, findAllBy), as
 * Testing Library builds them: from the one that finds every match.
 */
export function queryFamily<Options>(
  queryAll: QueryAll<Options>,
  what: (match: TextMatch, options?: Options) => string,
  waitFor: <T>(expectation: () => T) => Promise<T>,
  failure: (message: string) => Error,
) {
  const getAll = (match: TextMatch, options?: Options) => {
    const all = queryAll(match, options);
    if (all.length === 0) throw failure(`Unable to find an element with ${what(match, options)}`);
    return all;
  };
  const query = (match: TextMatch, options?: Options) => {
    const all = queryAll(match, options);
    // Two matches throw even here, so queryBy tolerates absence but not ambiguity.
    if (all.length > 1) {
      throw failure(`Found ${all.length} elements with ${what(match, options)}`);
    }
    // With no match all[0] is undefined; get compares strictly with null, so the conversion
    // matters.
    return all[0] ?? null;
  };
  const get = (match: TextMatch, options?: Options) => {
    // Several matches already throw inside query, which leaves only the empty case to check.
    const one = query(match, options);
    if (one === null) throw failure(`Unable to find an element with ${what(match, options)}`);
    return one;
  };
  return {
    getBy: get,
    getAllBy: getAll,
    queryBy: query,
    queryAllBy: queryAll,
    // Passed as a callback, so the lookup runs, and can throw, inside waitFor.
    findBy: (match: TextMatch, options?: Options) => waitFor(() => get(match, options)),
    findAllBy: (match: TextMatch, options?: Options) => waitFor(() => getAll(match, options)),
  };
}
