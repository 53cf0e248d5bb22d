/*
 * Checks which routes firstRoute puts in the opening navigation state, given the launch props and
 * an optional web path.
 */
import { firstRoute } from './main_scene';

/**
 * No push launch and consent given, the only combination in which firstRoute looks at the path at
 * all.
 */
const consented = { offlineTask: null, complianceShouldPop: true };

test.each([
  [
    'a page path opens that page over the shell',
    consented,
    '/reader/1001/100101',
    [
      { name: 'AppNavigate' },
      { name: 'ComicReaderScene', params: { comicId: 1001, chapterId: 100101 } },
    ],
  ],
  ['the root path is the splash', consented, '/', [{ name: 'AppGuide' }]],
  ['a first-run path is not skipped into', consented, '/welcome', [{ name: 'AppGuide' }]],
  [
    'without consent every path goes to the consent page first',
    { offlineTask: null, complianceShouldPop: false },
    '/reader/1001/100101',
    [{ name: 'AppCompliance' }],
  ],
  ['on the phones there is no path', consented, undefined, [{ name: 'AppGuide' }]],
])('%s', (_what, props, path, routes) => {
  // The reader path also shows its ids arriving as numbers, 1001 and 100101, not as strings.
  expect(firstRoute(props, path).routes).toEqual(routes);
});
