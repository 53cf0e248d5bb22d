/*
 * Runs the account deletion through the real pages in the rendered app, with the manager's
 * userCancel replaced by a stub that keeps the callback. Each test opens the agreement page,
 * confirms, then plays the answer itself, so it decides what happens while the deletion is
 * pending. The outcome is read from the names on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { navigationRef } from '../../common/route/route_tracker';
import { UserLoginManage, type UserUpdateCallBack } from '../../manage/user_login_manage';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { advance, renderMain, stackNames, withShell } from '../app/testing/shell_test_kit';

let cancels: UserUpdateCallBack[];

withShell();
beforeEach(() => {
  cancels = [];
  jest
    .spyOn(UserLoginManage(), 'userCancel')
    .mockImplementation((callback) => void cancels.push(callback as UserUpdateCallBack));
});

/** The manager's answer to a deletion that went through: the callback, then the logout. */
async function deletionWentThrough() {
  act(() => {
    cancels[0](0, '注销成功');
    EventBusAsync().fire(new UserAccountUpdateEvent(null));
  });
  await advance(0);
}

async function openConfirmation() {
  renderMain({ offlineTask: new UMengMessage(undefined) });
  // With agreed set to true the page opens already ticked; otherwise the press on cancel-next
  // would return early.
  act(() => AppRouteHelper.push({ name: 'AccountCancelScene', params: { agreed: true } }));
  await advance(0);
  fireEvent.press(screen.getByTestId('cancel-next'));
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate', 'AccountCancelScene', 'AccountCancelConfirmScene']);
  fireEvent.press(screen.getByTestId('cancel-confirm'));
  expect(cancels).toHaveLength(1);
}

test('a deletion that goes through closes both steps', async () => {
  await openConfirmation();
  await deletionWentThrough();
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('back pressed while the deletion runs: its success still closes the first step', async () => {
  await openConfirmation();
  act(() => navigationRef.goBack());
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate', 'AccountCancelScene']);
  // The confirmation is gone without an "OK" result, so the event with a null account has to close
  // the remaining page.
  await deletionWentThrough();
  expect(stackNames()).toEqual(['AppNavigate']);
});
