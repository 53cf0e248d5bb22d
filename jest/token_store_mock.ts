/**
 * The keychain has no side under node or Jest: every suite keeps the session
 * token in the browser build's store (AsyncStorage), which the tests reset.
 */
jest.mock('../src/manage/secure_token_store', () =>
  jest.requireActual('../src/manage/secure_token_store.web'),
);
