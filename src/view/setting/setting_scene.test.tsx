/*
 * Drives the whole settings screen by presses and reads the outcome from its rows, from the toasts
 * and overlay calls that the library world records, and from a temporary directory that serves as
 * the cache. The mocked file system looks that directory up whenever one of its members is read,
 * so files written before the screen renders count in the size it shows. Where the screen starts
 * asynchronous work, the expectations wait for its result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ImageCacheManager } from '../../manage/image_cache_manager';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import { ComicDetail } from '../../model/comic_detail';
import { UserReadHistory } from '../../model/user_read_history';
import { answered, logInByPhone, withLibraryWorld } from '../bookshelf/testing/library_world';
import { SettingScene } from './setting_scene';

// The temporary directory is a real one of node's, made per test.
const mockTmp = { dir: '' };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`, so `mockTmp` has to keep that prefix.
jest.mock('../../manage/expo_cache_file_system', () => ({
  expoCacheFileSystem: new Proxy(
    {},
    {
      // The directory is read at each property access. A file system built once at load would keep
      // the `dir` from before `beforeEach` ran.
      get: (_t, name: string) => {
        const { createNodeCacheFileSystem } = jest.requireActual(
          '../../manage/node_cache_file_system',
        );
        return createNodeCacheFileSystem(mockTmp.dir)[name];
      },
    },
  ),
}));

jest.setTimeout(15000);
const world = withLibraryWorld();

beforeEach(async () => {
  mockTmp.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-setting-'));
  // Resolves at once, so agreeing to the clearing goes on to the local cache, and the spy lets a
  // test count the calls.
  jest.spyOn(ImageCacheManager(), 'cleanCache').mockResolvedValue();
});
afterEach(async () => {
  fs.rmSync(mockTmp.dir, { recursive: true, force: true });
});

const hint = (title: string) => screen.queryByTestId(`setting-${title}-hint`);
const CACHE = '清除APP缓存（不会清除下载内容）';

test('logged out: account management grey and inert, no cancellation row, no logout button', async () => {
  const manage = jest.spyOn(AppRouteHelper, 'pushAccountManageScene').mockResolvedValue();
  render(<SettingScene />);
  // The size arrives after the mount, so this wait also proves that the first load has finished.
  await waitFor(() => expect(hint(CACHE)?.props.children).toBe('0.00B'));
  fireEvent.press(screen.getByText('帐号管理'));
  expect(manage).not.toHaveBeenCalled();
  expect(screen.getByTestId('setting-帐号管理').props.accessibilityState).toEqual({
    disabled: true,
  });
  expect(screen.queryByText('帐户注销')).toBeNull();
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(hint('当前版本')?.props.children).toBe('检查更新');
});

test('the rows follow a login and the logout button logs out', async () => {
  render(<SettingScene />);
  expect(screen.queryByText('退出登录')).toBeNull();
  // The login comes after the render, so the new rows can appear only if the mounted screen
  // follows the login state.
  await act(() => logInByPhone(world));
  await screen.findByText('退出登录');
  expect(screen.getByText('帐户注销')).toBeTruthy();

  fireEvent.press(screen.getByText('退出登录'));
  await waitFor(() => expect(screen.queryByText('退出登录')).toBeNull());
  expect(UserLoginManage().isLogin).toBe(false);
  expect(world.toasts.find((t) => t.text === '您已退出登录！')).toMatchObject({
    position: 'bottom',
    dismissOnTap: true,
  });
  expect(screen.queryByText('帐户注销')).toBeNull();
});

test('"不同意" leaves the cache; "同意" empties it, keeps the session and the stored lists, and says so', async () => {
  // 2048 bytes are 2048 / 1024 = 2, shown as "2.00K". The file must exist before the render,
  // because the screen reads the size when it mounts.
  fs.writeFileSync(path.join(mockTmp.dir, 'page.png'), Buffer.alloc(2048, 7));
  await logInByPhone(world);
  const comic = new ComicDetail();
  comic.comicId = 1002;
  await LocalStoreManage().saveComicReadHistoryList([new UserReadHistory(comic)]);
  render(<SettingScene />);
  await waitFor(() => expect(hint(CACHE)?.props.children).toBe('2.00K'));

  fireEvent.press(screen.getByText(CACHE));
  expect(screen.getByText('是否确定要删除页面缓存？')).toBeTruthy();
  fireEvent.press(screen.getByText('不同意'));
  await waitFor(() => expect(screen.queryByText('是否确定要删除页面缓存？')).toBeNull());
  expect(fs.readdirSync(mockTmp.dir)).toEqual(['page.png']);
  expect(ImageCacheManager().cleanCache).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText(CACHE));
  fireEvent.press(screen.getByText('同意'));
  await waitFor(() => expect(world.overlay).toContain('缓存清除完毕！'));
  // The row showed "2.00K" until now, so "0.00B" proves that the size is read again after the
  // clearing.
  await waitFor(() => expect(hint(CACHE)?.props.children).toBe('0.00B'));
  expect(fs.readdirSync(mockTmp.dir)).toEqual([]);
  expect(ImageCacheManager().cleanCache).toHaveBeenCalledTimes(1);
  expect(UserLoginManage().isLogin).toBe(true);
  const kept = await LocalStoreManage().getComicReadHistoryList();
  expect(kept.map((e) => e.comicDetail?.comicId)).toEqual([1002]);
});

test('five taps on the version show the channel toast for 3 s; four show nothing', async () => {
  const channel = jest.spyOn(WalleSdkManage(), 'showChannel');
  render(<SettingScene />);
  // These taps run on the real clock and count as one series because they follow each other well
  // within 2 s.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByText('版本号'));
  expect(channel).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('版本号'));
  expect(channel).toHaveBeenCalledTimes(1);
  expect(world.toasts.at(-1)).toMatchObject({ durationMs: 3000 });
  expect(world.toasts.at(-1)?.text.startsWith('当前渠道ID: ')).toBe(true);
});

test('the update check without an offer says the version is the latest; a failure shows code and message', async () => {
  render(<SettingScene />);
  fireEvent.press(screen.getByText('当前版本'));
  // The progress is up as soon as the press returns, before the server has answered.
  expect(world.overlay).toEqual(['progress']);
  await answered(world, '/check/update');
  await waitFor(() => expect(world.overlay).toEqual(['progress', 'dismiss', '当前已是最新版本!']));

  // From here the same request fails, and the error's text joins code and message into "1009
  // 没有找到".
  world.bed.server.controls.setRule('/check/update', { code: 1009, msg: '没有找到' });
  fireEvent.press(screen.getByText('当前版本'));
  await waitFor(() => expect(world.overlay.at(-1)).toBe('1009 没有找到'));
  expect(world.toasts.at(-1)?.kind).toBe('error');
});
