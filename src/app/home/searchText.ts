/**
 * What a search box holds, read as a test of the patients: small, and in the first load, so that
 * the list can tell a blank box without the search itself.
 */

/** The test of a search text: the needle, and whether a leading "!" turns the test around. */
export function readSearch(
  searchText: string | undefined,
): { needle: string; inverted: boolean } | undefined {
  const text = (searchText ?? '').trim();
  if (text === '') return undefined;
  const inverted = text.startsWith('!');
  return { needle: (inverted ? text.slice(1) : text).toLowerCase(), inverted };
}

/** True when the search box lets every patient through: no search texts needed. */
export function isBlankSearch(searchText: string | undefined): boolean {
  return readSearch(searchText) === undefined;
}
