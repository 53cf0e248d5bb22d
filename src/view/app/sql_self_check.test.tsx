import { wantsSqlSelfCheck } from './sql_self_check';

test.each([
  ['?sqlcheck=1', true, true],
  ['?a=2&sqlcheck=1', true, true],
  // a release build without the setting never shows it, whatever the address says
  ['?sqlcheck=1', false, false],
  ['?sqlcheck=10', true, false],
  ['', true, false],
])('%j in a build that has the check: %s → %s', (search, built, shown) => {
  expect(wantsSqlSelfCheck(search, built)).toBe(shown);
});
