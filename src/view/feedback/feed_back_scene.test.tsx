/*
 * Renders the feedback scene and the picture preview and checks them against the test world's
 * server. The scene tests follow a login made while the page is open, the login gate in front of
 * the write button, and a retry after a failed load. The preview tests read the picture's source
 * and the arguments handed to `pop`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import {
  answered,
  logInByPhone,
  routeProps,
  withLibraryWorld,
} from '../bookshelf/testing/library_world';
import { FeedBackScene } from './feed_back_scene';
import { PhotoViewSimpleScreen } from './photo_view_simple_screen';

jest.mock('react-native-pager-view', () =>
  jest.requireActual('../bookshelf/testing/turning_pager'),
);

jest.setTimeout(20000);
const world = withLibraryWorld();

const HISTORY = '/user/feedback';

test('logged out: the questions load, "我的反馈" asks nothing; a login while open loads it', async () => {
  render(<FeedBackScene />);
  await screen.findByText('问：如何充值阅读币？');
  fireEvent.press(screen.getByText('我的反馈'));
  expect(screen.getByText('最近还没有反馈记录哦~')).toBeTruthy();
  // The empty message alone would not prove that nothing was asked, so the server's own hit count
  // is checked too.
  expect(world.bed.server.controls.hits(HISTORY)).toBe(0);

  // The scene stays mounted and nothing is pressed again, so the login alone has to replace the
  // empty message with the list and start its request.
  await act(() => logInByPhone(world));
  await answered(world, HISTORY);
  const items = await screen.findAllByTestId('feedback-item');
  expect(items).toHaveLength(2);
  // The page keeps the reply's order: here the entry still waiting comes first and the answered
  // one second.
  const [latest, answeredOne] = items;
  expect(within(latest).getByText('待回复')).toBeTruthy();
  expect(within(latest).queryByTestId('feedback-answer')).toBeNull();
  expect(within(answeredOne).getByText('已回复')).toBeTruthy();
  expect(
    within(answeredOne).getByText('客服回复：您好，我们已优化图片加载，请更新后再试。'),
  ).toBeTruthy();
});

test('the write button: the chooser closed without a login leaves the page; after a login the form opens', async () => {
  const form = jest.spyOn(AppRouteHelper, 'pushSendFeedBack').mockImplementation();
  const chooser = jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockResolvedValueOnce(undefined);
  render(<FeedBackScene />);
  fireEvent.press(screen.getByTestId('feedback-write'));
  await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
  // The chooser has been called, but the code awaiting its result may not have run yet. This empty
  // act lets it finish; without it the next check could pass too early.
  await act(async () => {});
  expect(form).not.toHaveBeenCalled();

  // This time the chooser really logs in before it resolves, so the gate finds a logged-in user.
  chooser.mockImplementationOnce(async () => {
    await logInByPhone(world);
    return '登录成功';
  });
  fireEvent.press(screen.getByTestId('feedback-write'));
  await waitFor(() => expect(form).toHaveBeenCalledTimes(1));
});

test('a failed load of my feedback shows the retry, which loads again', async () => {
  await logInByPhone(world);
  // The rule fails one request only, so the retry below gets the normal reply.
  world.bed.server.controls.setRule(HISTORY, { status: 500, times: 1 });
  render(<FeedBackScene />);
  fireEvent.press(screen.getByText('我的反馈'));
  await screen.findByText('加载失败，请点击重试');
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findAllByTestId('feedback-item')).toHaveLength(2);
});

describe('the picture preview', () => {
  const open = (request: object) =>
    render(
      <PhotoViewSimpleScreen
        {...routeProps('PhotoViewSimpleScreen', { photo: ParamStore.put(request) })}
      />,
    );

  test('with the delete button it closes with "delete"; back closes with nothing', () => {
    // With `pop` mocked the preview stays mounted, so both buttons can be pressed in one render.
    const pop = jest.spyOn(AppRouteHelper, 'pop').mockImplementation();
    open({ path: 'file:///a.jpg', url: 'http://x/b.png', showDelete: true });
    expect(screen.getByTestId('photo-view-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///a.jpg' }),
    ]);
    fireEvent.press(screen.getByTestId('photo-view-delete'));
    fireEvent.press(screen.getByTestId('photo-view-back'));
    expect(pop.mock.calls).toStrictEqual([['delete'], []]);
  });

  test('without it there is no action; an empty path shows the network picture', () => {
    open({ path: '', url: 'http://x/b.png' });
    expect(screen.queryByTestId('photo-view-delete')).toBeNull();
    expect(screen.getByTestId('photo-view-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://x/b.png' }),
    ]);
  });
});
