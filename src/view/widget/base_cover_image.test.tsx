/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/types';

import { BaseCoverImage, fileFromDocsDir } from './base_cover_image';
import { flat } from './testing/screen_at';

// The temporary directory is a real one, and downloads go to the devserver.
jest.mock('expo-file-system/legacy', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cover-test-'));
  return {
    cacheDirectory: `${dir}/`,
    getInfoAsync: jest.fn(async (p: string) => ({ exists: fs.existsSync(p) })),
    // Node's own client: the fetch of this environment is React Native's.
    downloadAsync: jest.fn(
      (url: string, to: string) =>
        new Promise((resolve, reject) => {
          require('node:http')
            .get(url, (res: import('node:http').IncomingMessage) => {
              res
                .pipe(fs.createWriteStream(to))
                .on('finish', () => resolve({ status: res.statusCode, uri: to }));
            })
            .on('error', reject);
        }),
    ),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) =>
      fs.renameSync(from, to),
    ),
    deleteAsync: jest.fn(async (p: string) => fs.rmSync(p, { force: true })),
  };
});

const FileSystem = jest.requireMock('expo-file-system/legacy') as {
  cacheDirectory: string;
  downloadAsync: jest.Mock;
};

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
  require('node:fs').rmSync(FileSystem.cacheDirectory, { recursive: true, force: true });
});

beforeEach(() => {
  server.controls.resetState();
  FileSystem.downloadAsync.mockClear();
});

test('an empty address shows the failure picture and downloads nothing', () => {
  render(<BaseCoverImage url="" width={100} height={140} />);
  const failed = screen.getByTestId('cover-failed');
  // It takes the space its parent gives, not the requested size.
  expect(flat(failed.props.style)).toMatchObject({ width: '100%', height: '100%' });
  expect(flat(failed.props.style).backgroundColor).toBe('#F5F5F5');
  expect(FileSystem.downloadAsync).not.toHaveBeenCalled();
});

test('two covers of one address share one download and one file', async () => {
  const url = `${server.url}/static/cover/3.png`;
  render(
    <>
      <BaseCoverImage url={url} width={100} height={140} />
      <BaseCoverImage url={url} width={50} height={70} />
    </>,
  );
  // The placeholder first, then the picture from its file.
  expect(screen.getAllByTestId('cover-loading')).toHaveLength(2);
  await waitFor(() => expect(screen.getAllByTestId('cover-image')).toHaveLength(2));
  const uris = screen
    .getAllByTestId('cover-image')
    .map((v) => v.props.source?.[0]?.uri ?? v.props.source?.uri);
  expect(uris).toEqual([fileFromDocsDir(url), fileFromDocsDir(url)]);
  expect(server.controls.hits('/static/cover/3.png')).toBe(1);
  expect(FileSystem.downloadAsync).toHaveBeenCalledTimes(1);
});

test('a picture that cannot be had shows the failure picture in a box of the requested size', async () => {
  render(
    <BaseCoverImage url={`${server.url}/static/cover/no-such.png`} width={100} height={140} />,
  );
  await waitFor(() => expect(screen.getByTestId('cover-failed')).toBeTruthy());
  expect(flat(screen.getByTestId('cover-failed').props.style)).toMatchObject({
    width: 100,
    height: 140,
  });
});
