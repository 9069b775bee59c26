/** What the app shows in place of itself when it cannot go on. */
export const APOLOGY = 'Something went wrong, please restart your application.';
