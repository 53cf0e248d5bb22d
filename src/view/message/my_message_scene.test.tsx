/*
 * Tests the messages page and the message icon against a test server, with a phone login where one
 * is needed. Most page tests let the server answer the list; those that need exact pages replace
 * the presenter's load through scriptPages. Read requests are checked by their query strings,
 * toasts through world.overlay, and the icon's counting by hits on its own path. Several tests
 * compare counts, so the order of waiting, resetting and tapping matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserMessageEntity } from '../../entity/user_message_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserMessagePresenter } from '../../presenter/user_message_presenter';
import {
  answered,
  logInByPhone,
  recordEvents,
  withLibraryWorld,
} from '../bookshelf/testing/library_world';
import { UserMessageAllReadEvent } from '../../common/message';
import { MyMessageIcon } from './my_message_icon';
import { MyMessageScene } from './my_message_scene';

// The HTML renderer is slow under Jest and not what these tests look at.
jest.mock('../ui/html_view', () => {
  // Jest lifts the mock above the imports, so the factory fetches its modules itself instead of
  // using imported names.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { HtmlView: ({ html }: { html: string }) => createElement(Text, null, html) };
});

// Has to exceed the waits of 15 seconds below, or Jest would end the test before they do.
jest.setTimeout(20000);
const world = withLibraryWorld();

const READ = '/message/read';
/**
 * The query strings of the read requests so far, in a form that tells "all" from a single message.
 */
const reads = () => world.bed.server.controls.requests(READ).map((r) => r.query);

/**
 * Read by default, so a scripted card has no dot unless a test overrides is_read.
 */
function message(id: number, type = 30) {
  return {
    type,
    is_read: 1,
    message_id: id,
    message_title: `消息${id}`,
    message_time: '2026-03-01 10:00:00',
  };
}

/** The list answers from a script instead of the server. */
function scriptPages(pages: { end: boolean; list: object[] }[]) {
  // Replaces the load on the prototype, because the page makes its own presenter.
  jest.spyOn(UserMessagePresenter.prototype, 'loadData').mockImplementation((notifier, param) => {
    const number = Number((param as Record<string, unknown>).page);
    // Pages are numbered from 1, so page 1 takes pages[0]. The answer comes through a timer, after
    // the call has returned, as a real reply would.
    const page = pages[number - 1];
    setTimeout(() => notifier.success(UserMessageEntity.fromJson({ page: number, ...page })), 0);
  });
}

test('an empty first page that ends shows "暂无更多消息"; "全部已读" then only says there is nothing unread', async () => {
  await logInByPhone(world);
  scriptPages([{ end: true, list: [] }]);
  render(<MyMessageScene />);
  await screen.findByText('暂无更多消息');
  fireEvent.press(screen.getByText('全部已读'));
  expect(world.overlay).toEqual(['您没有未读的消息']);
  // With nothing unread the tap must stay local: a toast, but no request.
  expect(reads()).toEqual([]);
});

test('"全部已读" marks every message read with one request, fires the event, and later taps send nothing', async () => {
  await logInByPhone(world);
  // Recording starts before the page is rendered, so no event of this test is missed.
  const { events, subscription } = recordEvents(UserMessageAllReadEvent);
  render(<MyMessageScene />);
  await screen.findByText('欢迎来到Lumeria');
  // the gift-coin card marks itself read; the activities keep their dots
  await waitFor(() => expect(screen.getAllByTestId('message-dot')).toHaveLength(3), {
    timeout: 15000,
  });
  // Drops the request the gift-coin card sent for itself, so what reads() returns from here on
  // comes from the taps.
  world.bed.server.controls.resetCounts();

  fireEvent.press(screen.getByText('全部已读'));
  await waitFor(() => expect(world.overlay).toContain('所有消息已读'));
  // The bare name without a value asks for all messages; a single one is sent as message_id with
  // its number.
  expect(reads()).toEqual(['message_id']);
  expect(screen.queryAllByTestId('message-dot')).toHaveLength(0);
  expect(events.map((e) => e.allRead)).toEqual([true]);

  fireEvent.press(screen.getByText('全部已读'));
  expect(world.overlay.at(-1)).toBe('您没有未读的消息');
  // Still the one request from the first tap.
  expect(reads()).toHaveLength(1);
  subscription.cancel();
});

test('an unread expiry card sends one read request however often it is drawn; a read one sends none', async () => {
  await logInByPhone(world);
  // Holds the first read reply back for 300 ms, so the rerenders below happen while the request is
  // still open.
  world.bed.server.controls.setRule(READ, { delayMs: 300, times: 1 });
  const { rerender, unmount } = render(<MyMessageScene />);
  await screen.findByText('赠币即将过期');
  for (let i = 0; i < 3; i++) rerender(<MyMessageScene />);
  await answered(world, READ);
  await waitFor(() => expect(screen.getAllByTestId('message-dot')).toHaveLength(3), {
    timeout: 15000,
  });
  expect(reads()).toHaveLength(1);
  expect(reads()[0]).toMatch(/^message_id=\d+$/);
  // The second half needs a new mount: the message is now read on the server, so the freshly
  // loaded card has no reason to send anything.
  unmount();

  render(<MyMessageScene />);
  await screen.findByText('赠币即将过期');
  // Waits for the second answer of the list, the one for the new mount; checking earlier would
  // prove nothing.
  await answered(world, '/message/list', 2);
  expect(reads()).toHaveLength(1);
});

test('only the last card, after the second page, has the bottom gap', async () => {
  await logInByPhone(world);
  scriptPages([
    { end: false, list: [message(1), message(2)] },
    { end: true, list: [message(3)] },
  ]);
  render(<MyMessageScene />);
  await screen.findByText('消息2');
  // After the first page the gap belongs to the last card loaded so far.
  expect(screen.getAllByTestId('message-last-gap')).toHaveLength(1);
  // Nothing scrolls under Jest, so the end of the list is reported by hand to load page 2.
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await screen.findByText('消息3');
  const gaps = screen.getAllByTestId('message-last-gap');
  expect(gaps).toHaveLength(1);
  // The gap has moved to the new last card and is gone from the earlier one.
  expect(screen.getByTestId('message-3')).toContainElement(gaps[0]);
});

test('an activity with a comic id that is not plain digits opens nothing and stays unread', async () => {
  await logInByPhone(world);
  scriptPages([
    { end: true, list: [{ ...message(7), is_read: 0, activity_type: 10, activity_id: '12abc' }] },
  ]);
  render(<MyMessageScene />);
  await screen.findByText('消息7');
  // The link and the picture are both tried, since each can open the activity.
  fireEvent.press(screen.getByText('查看详情'));
  fireEvent.press(screen.getByTestId('message-picture'));
  expect(screen.getAllByTestId('message-dot')).toHaveLength(1);
  // A message counts as read once it opens something, so no request may go out here.
  expect(reads()).toEqual([]);
});

test('code 302 logs out and asks for a login; logged in again, the page loads', async () => {
  await logInByPhone(world);
  // The rule holds for one request, so the load after the login gets the normal answer.
  world.bed.server.controls.setRule('/message/list', { code: 302, msg: '未登录', times: 1 });
  // Stands in for the login chooser: it logs in by itself and answers as a finished login does.
  const chooser = jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockImplementation(async () => {
      await logInByPhone(world);
      return '登录成功';
    });
  render(<MyMessageScene />);
  await screen.findByText('您还没登录，请登录');
  expect(UserLoginManage().isLogin).toBe(false);
  fireEvent.press(screen.getByText('立即登录'));
  await screen.findByText('欢迎来到Lumeria');
  expect(chooser).toHaveBeenCalledTimes(1);
  // One refused request and one after the login; a higher count would mean a needless reload.
  expect(world.bed.server.controls.hits('/message/list')).toBe(2);
});

describe('the icon', () => {
  const UNREAD = '/message/unread';

  test('logged out it shows the dot and asks nothing; after a login it counts', async () => {
    render(<MyMessageIcon />);
    expect(screen.getByTestId('my-message-dot')).toBeTruthy();
    // The dot comes from the initial state here, not from a count.
    expect(world.bed.server.controls.hits(UNREAD)).toBe(0);
    await act(() => logInByPhone(world));
    await answered(world, UNREAD);
    // The dot stays because the server still has unread messages for this user.
    expect(screen.getByTestId('my-message-dot')).toBeTruthy();
  });

  test('a tap while logged out opens only the login chooser, even when it logs in', async () => {
    const messages = jest.spyOn(AppRouteHelper, 'pushMyMessage').mockImplementation();
    const chooser = jest
      .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
      .mockImplementation(async () => {
        await logInByPhone(world);
        return '登录成功';
      });
    render(<MyMessageIcon />);
    fireEvent.press(screen.getByTestId('my-message-icon'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    // The chooser's answer comes once the login is through.
    await act(() => chooser.mock.results[0].value);
    expect(UserLoginManage().isLogin).toBe(true);
    // Gives a wrongly continued tap the chance to open the messages before the check that it did
    // not.
    await act(async () => {});
    expect(messages).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('my-message-icon'));
    // The second tap finds the user logged in and goes straight through.
    expect(messages).toHaveBeenCalledTimes(1);
  });

  test('"全部已读" takes the dot away at once; closing the page makes it count again', async () => {
    await logInByPhone(world);
    render(<MyMessageIcon />);
    await answered(world, UNREAD);
    const page = render(<MyMessageScene />);
    await page.findByText('欢迎来到Lumeria');
    // Taken before the tap, so the checks below measure only what the tap and the closing add.
    const counted = world.bed.server.controls.hits(UNREAD);
    fireEvent.press(page.getByText('全部已读'));
    await waitFor(() => expect(screen.queryByTestId('my-message-dot')).toBeNull());
    // The event brings its own answer with allRead true, so the icon needs no new count.
    expect(world.bed.server.controls.hits(UNREAD)).toBe(counted);

    // Closing the page makes the icon ask the server again, exactly once.
    page.unmount();
    await answered(world, UNREAD, counted + 1);
    expect(world.bed.server.controls.hits(UNREAD)).toBe(counted + 1);
  });
});
