/** A cuisine-search suggestion; the search keeps lists of them that nothing fills yet. */
export type SearchSuggestion = Record<string, never>;
