import {
  isAllowedPackageAddress,
  packageDigestMatches,
  packageFileName,
  storePageAddress,
  updateButtonLabel,
} from './update_package_rules';

// The third row has both flags set, as after a finished download, where downloading is not
// cleared; downloaded has to win. Off Android neither flag counts.
test.each([
  [true, { downloading: false, downloaded: false, progress: 0 }, '更新'],
  [true, { downloading: true, downloaded: false, progress: 42 }, '正在下载 42 %'],
  [true, { downloading: true, downloaded: true, progress: 100 }, '开始安装'],
  [false, { downloading: true, downloaded: true, progress: 100 }, '更新'],
])('android %s, %o → %s', (android, progress, label) => {
  expect(updateButtonLabel(android, progress)).toBe(label);
});

const STORE = 'https://apps.apple.com/cn/app/';

// In "12/../x?y" the slashes and the question mark are percent-encoded, so the text stays one path
// segment and cannot climb out of the store's path or start a query. Blank text trims to nothing
// and gives no page.
test.each([
  ['https://apps.apple.com/cn/app/id123', 'https://apps.apple.com/cn/app/id123'],
  [' https://apps.apple.com/cn/app/id123\n', 'https://apps.apple.com/cn/app/id123'],
  // a bare store id goes behind the China store's app path, as it is
  ['id1234567', 'https://apps.apple.com/cn/app/id1234567'],
  ['12/../x?y', `${STORE}12%2F..%2Fx%3Fy`],
  // nothing but a web link leaves the app
  ['javascript:alert("http")', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///var/mobile/secret', undefined],
  ['intent://store#Intent;scheme=http;end', undefined],
  ['https://apps.apple.com@evil.example/app', undefined],
  ['   ', undefined],
])('store address %j → %j', (address, page) => {
  expect(storePageAddress(address, STORE)).toBe(page);
});

// Hosts are compared whole and without regard to case, and an explicit :443 equals https without a
// port. A name that merely begins with an allowed host is another host.
test.each([
  ['https://dl.lumeria.example/app.apk', ['dl.lumeria.example'], true],
  ['https://DL.Lumeria.Example:443/a/b.apk?x=1', ['dl.lumeria.example'], true],
  // an entry without a port stands for https' own port only
  ['https://dl.lumeria.example:8443/app.apk', ['dl.lumeria.example'], false],
  ['https://dl.lumeria.example:8443/app.apk', ['dl.lumeria.example:8443'], true],
  ['https://dl.lumeria.example/app.apk', ['dl.lumeria.example:8443'], false],
  ['http://dl.lumeria.example/app.apk', ['dl.lumeria.example'], false],
  ['https://evil.example/app.apk', ['dl.lumeria.example'], false],
  ['https://dl.lumeria.example.evil.example/app.apk', ['dl.lumeria.example'], false],
  ['https://dl.lumeria.example@evil.example/app.apk', ['dl.lumeria.example'], false],
  ['ftp://dl.lumeria.example/app.apk', ['dl.lumeria.example'], false],
  ['', ['dl.lumeria.example'], false],
])('package address %s from %j allowed: %s', (url, hosts, allowed) => {
  expect(isAllowedPackageAddress(url, hosts)).toBe(allowed);
});

test('the package file name comes from the app, whatever the version text', () => {
  expect(packageFileName('2.3.1')).toBe('lumeria-update-2.3.1.apk');
  // Each slash becomes "_", giving ".._.._x_evil"; then the leading dots go, which leaves
  // "_.._x_evil".
  expect(packageFileName('../../x/evil')).toBe('lumeria-update-_.._x_evil.apk');
  expect(packageFileName('')).toBe('lumeria-update.apk');
});

// Without an expected digest even a missing file digest passes; with one, null fails, so a package
// that could not be read is not opened.
test.each([
  ['', null, true],
  ['ABCDEF0123', 'abcdef0123', true],
  ['abcdef0123', 'abcdef0124', false],
  ['abcdef0123', null, false],
])('digest %s vs %s matches: %s', (expected, actual, ok) => {
  expect(packageDigestMatches(expected, actual)).toBe(ok);
});
