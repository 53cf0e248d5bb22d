/*
 * Drives the sign-in dialog with its presenter calls, navigation, toast host and account reload
 * faked. renderDialog answers the calendar load at once, while a sign-in post is only stored in
 * posts, so a test picks the moment and the kind of its answer. Toast texts collect in toasts and
 * the dialog's removal listener lands in beforeRemove, where the tests read them back. beforeEach
 * empties toasts and posts and sets the spies again, because afterEach restores them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { setToastHost } from '../../common/toast';
import type { TaskNotifier } from '../../contract/task_notifier';
import { UserSignConfigEntity } from '../../entity/user_sign_config_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserSignManagePresenter } from '../../presenter/user_sign_manage_presenter';
import { SigninDialog } from './signin_dialog';

type SignNotifier = TaskNotifier<UserSignConfigEntity | undefined>;

/**
 * The reward of day n is WEEK[n - 1], so after a streak of 3 the next one is WEEK[3] = 40.
 */
const WEEK = [10, 20, 30, 40, 50, 60, 100];

/**
 * Builds the calendar through fromJson, from the field names of the server's reply. An isSign of 0
 * means today is not signed yet.
 */
function entity(days: number, isSign: number, rewards = WEEK): UserSignConfigEntity {
  return UserSignConfigEntity.fromJson({
    sign_config: rewards.map((money, i) => ({ id: String(i + 1), day: i + 1, money })),
    continuity_sign_days: days,
    is_sign: isSign,
  });
}

let toasts: string[];
let posts: SignNotifier[];
let beforeRemove:
  ((e: { data: { action: { type: string } }; preventDefault: () => void }) => void) | undefined;

/** Renders the dialog with the calendar answered, and lets that answer land. */
async function renderDialog(loaded: UserSignConfigEntity) {
  // The spy sits on the prototype because the dialog makes its own presenter, and it must be in
  // place before render, since mounting starts the load.
  jest
    .spyOn(UserSignManagePresenter.prototype, 'loadData')
    .mockImplementation((n: SignNotifier) => n.success(loaded));
  const navigation = {
    addListener: (_name: string, listener: typeof beforeRemove) => {
      beforeRemove = listener;
      return () => {
        beforeRemove = undefined;
      };
    },
  };
  const props = {
    route: { key: 'sign', name: 'SigninDialog' },
    navigation,
  } as unknown as RouteScreenProps<'SigninDialog'>;
  const view = render(<SigninDialog {...props} />);
  // Flushes the pending promise work, so the calendar has replaced the loading view when the test
  // goes on.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  toasts = [];
  posts = [];
  setToastHost({
    show: (r) => toasts.push(r.text),
    showProgress: () => toasts.push('progress'),
    dismissProgress: () => {},
  });
  // Stores the notifier without answering, which leaves the request open until a test calls
  // success or failure on it.
  jest
    .spyOn(UserSignManagePresenter.prototype, 'postData')
    .mockImplementation((n: SignNotifier) => void posts.push(n));
  jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
  jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setToastHost(undefined);
});

const signedDays = () => screen.queryAllByTestId('sign-day-signed').length;

// The reward follows from the streak: 3 gives WEEK[3] = 40, 0 gives WEEK[0] = 10, and a full week
// of 7 wraps round to WEEK[0] = 10.
test.each([
  [3, 0, 3, '今日签到即可获得40币', '立即签到'],
  [7, 1, 7, '明日签到可再获得10币', '今日已签到'],
  [0, 0, 0, '今日签到即可获得10币', '立即签到'],
])(
  'a streak of %i (signed %i): %i days marked, "%s", "%s"',
  async (days, isSign, marked, line, button) => {
    await renderDialog(entity(days, isSign));
    expect(signedDays()).toBe(marked);
    expect(screen.getByText(`已累计签到${days}天`)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // A string has to match the whole text, so this finds the seventh day's label and not the
    // streak line, even for a streak of 7.
    expect(screen.getByText('7天')).toBeTruthy();
  },
);

test('signing in: one request for a double tap, then the new streak and tomorrow', async () => {
  await renderDialog(entity(3, 0));
  fireEvent.press(screen.getByTestId('signin-button'));
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(posts).toHaveLength(1);
  act(() => posts[0].success(entity(4, 1)));
  expect(signedDays()).toBe(4);
  expect(screen.getByText('明日签到可再获得50币')).toBeTruthy();
  expect(screen.getByText('今日已签到')).toBeTruthy();
  expect(toasts).toEqual(['progress', '签到成功']);
  expect(UserLoginManage().updateUserAccount).toHaveBeenCalledTimes(1);
  // The grey button does nothing.
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(posts).toHaveLength(1);
});

test('a failed sign-in shows the error, reloads the account and the calendar, and lets the user tap again', async () => {
  await renderDialog(entity(3, 0));
  fireEvent.press(screen.getByTestId('signin-button'));
  await act(async () => posts[0].failure(new BaseError(-1, '网络异常')));
  expect(toasts).toEqual(['progress', '-1 网络异常']);
  expect(UserLoginManage().updateUserAccount).toHaveBeenCalledTimes(1);
  // One load on mount and one quiet reload after the failure.
  expect(UserSignManagePresenter.prototype.loadData).toHaveBeenCalledTimes(2);
  expect(screen.getByText('立即签到')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(posts).toHaveLength(2);
});

test('the already-signed answer counts as signed: the account reloads, the button turns grey, taps send nothing', async () => {
  await renderDialog(entity(3, 0));
  fireEvent.press(screen.getByTestId('signin-button'));
  await act(async () => posts[0].failure(new BaseError(2009, '今日已签到')));
  expect(toasts).toEqual(['progress']);
  expect(UserLoginManage().updateUserAccount).toHaveBeenCalledTimes(1);
  // The mocked reload still answers with is_sign 0, so the grey button here rests on the error
  // code alone.
  expect(screen.getByText('今日已签到')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(posts).toHaveLength(1);
});

// Five days over three rewards wrap to index 2, which holds 7. With no rewards there is no line,
// yet the button stays.
test.each([
  [
    'a streak longer than a short calendar wraps round it',
    entity(5, 0, [5, 6, 7]),
    '今日签到即可获得7币',
  ],
  ['an empty calendar shows no reward line', entity(2, 0, []), undefined],
])('%s', async (_what, loaded, line) => {
  await renderDialog(loaded);
  if (line) expect(screen.getByText(line)).toBeTruthy();
  else expect(screen.queryByTestId('signin-reward')).toBeNull();
  expect(screen.getByText('立即签到')).toBeTruthy();
});

test('back and the barrier leave it open; its close image closes it', async () => {
  await renderDialog(entity(3, 0));
  // Plays a removal attempt and returns how often it was refused: 1 keeps the dialog open, 0 lets
  // it go.
  const leave = (type: string) => {
    const e = { data: { action: { type } }, preventDefault: jest.fn() };
    beforeRemove?.(e);
    return e.preventDefault.mock.calls.length;
  };
  expect(leave('GO_BACK')).toBe(1);
  expect(leave('POP')).toBe(1);
  // A reset of the whole app is not held up.
  expect(leave('RESET')).toBe(0);
  fireEvent.press(screen.getByTestId('signin-close'));
  expect(AppRouteHelper.pop).toHaveBeenCalledTimes(1);
  // pop is mocked, so the removal it would cause is played by hand; the same POP that was refused
  // above now passes.
  expect(leave('POP')).toBe(0);
});

test('the rules link opens the rules page', async () => {
  const rules = jest.spyOn(AppRouteHelper, 'pushBounsRule').mockImplementation(() => {});
  await renderDialog(entity(3, 0));
  fireEvent.press(screen.getByText('签到规则'));
  expect(rules).toHaveBeenCalledTimes(1);
});
