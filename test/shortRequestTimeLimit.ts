/**
 * Import first, before anything of the app: the app's client then gives up on a request after
 * this short time limit, so that a test can outlast it with a delayed answer of the sandbox.
 */
export const SHORT_REQUEST_TIME_LIMIT_MS = 2000;
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(SHORT_REQUEST_TIME_LIMIT_MS);
