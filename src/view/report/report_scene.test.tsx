/*
 * Renders the report page by itself against the test server of `withLibraryWorld` and checks both
 * what is posted and what the reader sees. The tests cover a report that is accepted, one the
 * server refuses, and a logged-out reader who does or does not log in. Requests are counted
 * through `posts`, and the progress and toast calls are read from the `world` records.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserLoginManage } from '../../manage/user_login_manage';
import {
  answered,
  logInByPhone,
  routeProps,
  withLibraryWorld,
} from '../bookshelf/testing/library_world';
import { ReportScene } from './report_scene';

const FEEDBACK = '/user/feedback';
jest.setTimeout(15000);
const world = withLibraryWorld();

const posts = () => world.bed.server.controls.requests(FEEDBACK).filter((r) => r.method === 'POST');

function renderReport() {
  return render(
    <ReportScene {...routeProps('ReportScene', { comicId: 1001, chapterId: 100103 })} />,
  );
}

test('a reason is sent once as feedback with the comic and chapter, and then the thanks show', async () => {
  await logInByPhone(world);
  renderReport();
  const row = screen.getByText('侵权（冒充他人、侵犯名誉等）');
  fireEvent.press(row);
  // Neither press has begun sending yet, as both first wait at the login gate. The single post
  // expected below therefore depends on the check made after that gate.
  fireEvent.press(row);
  await screen.findByText('举报成功!');
  expect(screen.getByText('我们将核实您所举报的内容进行处理。')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  expect(JSON.parse(posts()[0].body)).toEqual({
    contact: '',
    content: '举报：侵权（冒充他人、侵犯名誉等）（漫画 1001，章节 100103）',
    imgList: [],
  });
  // The exact list also rules out an error toast between showing and dismissing the progress.
  expect(world.overlay).toEqual(['progress', 'dismiss']);
});

test('a refused report gives the error toast, no thanks, and the reasons stay', async () => {
  await logInByPhone(world);
  world.bed.server.controls.setRule(FEEDBACK, { code: 1001, msg: '请填写反馈内容' });
  renderReport();
  fireEvent.press(screen.getByText('色情'));
  await answered(world, FEEDBACK);
  await waitFor(() => expect(world.overlay).toContain('1001 请填写反馈内容'));
  expect(world.toasts.at(-1)?.kind).toBe('error');
  expect(screen.queryByText('举报成功!')).toBeNull();
  // Five is the length of `REPORT_REASONS`: the whole list is still there for another try.
  expect(screen.getAllByTestId('report-reason')).toHaveLength(5);
});

test('logged out, the login chooser comes first; the report goes on once logged in', async () => {
  const chooser = jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockImplementation(async () => {
      // Logs in before the chooser returns, so the gate finds a logged-in user when it goes on.
      await logInByPhone(world);
      return '登录成功';
    });
  renderReport();
  fireEvent.press(screen.getByText('其他'));
  await screen.findByText('举报成功!', {}, { timeout: 6000 });
  expect(chooser).toHaveBeenCalledTimes(1);
  expect(posts()).toHaveLength(1);
});

test('closing the chooser without a login sends nothing', async () => {
  jest.spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene').mockResolvedValue(undefined);
  renderReport();
  fireEvent.press(screen.getByText('其他'));
  // Waits for the chooser first; without this the checks for nothing sent would pass before the
  // press had any effect.
  await waitFor(() => expect(AppRouteHelper.syncPushUserAuthorityRouteScene).toHaveBeenCalled());
  expect(UserLoginManage().isLogin).toBe(false);
  expect(posts()).toHaveLength(0);
  expect(screen.queryByText('举报成功!')).toBeNull();
});
