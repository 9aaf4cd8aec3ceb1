import type * as NativeLayer from './mapSearch.native';

type MapSearch = NativeLayer.MapSearch;

/**
 * The address of a map search for a postal address. A browser opens nothing for "geo:", so the
 * search goes to the build's map page (an http(s) address) with the query, percent-encoded, as
 * its `query` key. Without a usable map page there is no search.
 */
export function mapSearchFor(query: string, webPage: string): MapSearch | undefined {
  let page: URL;
  try {
    page = new URL(webPage);
  } catch {
    return undefined;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return undefined;
  page.searchParams.delete('query');
  page.hash = '';
  const keys = page.search.replace(/^\?/, '');
  const address = `${page.origin}${page.pathname}?${keys === '' ? '' : `${keys}&`}query=${encodeURIComponent(query)}`;
  return { address, kind: 'web' };
}

// Both platform layers offer the same function.
({ mapSearchFor }) satisfies Pick<typeof NativeLayer, 'mapSearchFor'>;
