/** Shown when a failed answer carries no error text of its own. */
export const kUnknownError = 'An unknow error occured!';
