/*
 * Renders server HTML through HtmlView and presses its links, with the final page push replaced by
 * a spy so that nothing really opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { HtmlView } from './html_view';

afterEach(() => jest.restoreAllMocks());

test('a web link opens in the web page without the token; a script link and scripts do nothing', () => {
  const h5 = jest.spyOn(AppRouteHelper, 'syncPushH5').mockResolvedValue(undefined);
  render(
    <HtmlView
      width={360}
      html={
        '<p>看<a href="https://example.com/a?x=1">活动</a>或<a href="javascript:alert(1)">这里</a></p>' +
        '<script>document.title="run"</script><p>正文</p>'
      }
    />,
  );
  fireEvent.press(screen.getByText('活动'));
  fireEvent.press(screen.getByText('这里'));
  // Comparing the whole call list also proves that the second press, on the script link, pushed
  // nothing.
  expect(h5.mock.calls).toEqual([['https://example.com/a?x=1']]);
  expect(screen.queryByText('document.title="run"')).toBeNull();
  expect(screen.getByText('正文')).toBeTruthy();
});
