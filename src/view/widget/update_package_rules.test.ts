/*
 * Pins the update dialog's pure rules as input and output tables: the button label, the store
 * link, which package addresses are allowed, the package's file name and the digest comparison.
 */
import {
  isAllowedPackageAddress,
  packageDigestMatches,
  packageFileName,
  storePageAddress,
  updateButtonLabel,
} from './update_package_rules';

// `downloaded` wins over `downloading` when both are set, and off Android the progress is ignored.
test.each([
  [true, { downloading: false, downloaded: false, progress: 0 }, '更新'],
  [true, { downloading: true, downloaded: false, progress: 42 }, '正在下载 42 %'],
  [true, { downloading: true, downloaded: true, progress: 100 }, '开始安装'],
  [false, { downloading: true, downloaded: true, progress: 100 }, '更新'],
])('android %s, %o → %s', (android, progress, label) => {
  expect(updateButtonLabel(android, progress)).toBe(label);
});

test('a link with "http" opens unchanged; a bare store id goes behind the store base', () => {
  const base = 'https://apps.apple.com/app/id';
  expect(storePageAddress('https://apps.apple.com/cn/app/id123', base)).toBe(
    'https://apps.apple.com/cn/app/id123',
  );
  expect(storePageAddress('1234567', base)).toBe('https://apps.apple.com/app/id1234567');
  // The id is percent-encoded, so its slashes and question mark stay inside one path segment.
  expect(storePageAddress('12/../x?y', base)).toBe(`${base}12%2F..%2Fx%3Fy`);
});

// The host must match whole: case, port and query don't matter, but a longer host fails, and so
// does a listed name before `@`, which is only user info.
test.each([
  ['https://dl.lumeria.example/app.apk', true],
  ['https://DL.Lumeria.Example:8443/a/b.apk?x=1', true],
  ['http://dl.lumeria.example/app.apk', false],
  ['https://evil.example/app.apk', false],
  ['https://dl.lumeria.example.evil.example/app.apk', false],
  ['https://dl.lumeria.example@evil.example/app.apk', false],
  ['ftp://dl.lumeria.example/app.apk', false],
  ['', false],
])('package address %s allowed: %s', (url, allowed) => {
  expect(isAllowedPackageAddress(url, ['dl.lumeria.example'])).toBe(allowed);
});

test('the package file name comes from the app, whatever the version text', () => {
  expect(packageFileName('2.3.1')).toBe('lumeria-update-2.3.1.apk');
  // The three slashes become underscores and the leading dots go, leaving one plain name.
  expect(packageFileName('../../x/evil')).toBe('lumeria-update-_.._x_evil.apk');
  expect(packageFileName('')).toBe('lumeria-update.apk');
});

// An empty expected digest accepts even a missing one; otherwise a missing digest fails, and
// letter case is ignored.
test.each([
  ['', null, true],
  ['ABCDEF0123', 'abcdef0123', true],
  ['abcdef0123', 'abcdef0124', false],
  ['abcdef0123', null, false],
])('digest %s vs %s matches: %s', (expected, actual, ok) => {
  expect(packageDigestMatches(expected, actual)).toBe(ok);
});
