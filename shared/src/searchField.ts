/**
 * What every search field of the screens carries: a length the database's pattern matching
 * takes, and a direction of its own, so that French text keeps its order in a right-to-left page.
 */
export const SEARCH_FIELD = { maxlength: 200, dir: 'auto' } as const;
