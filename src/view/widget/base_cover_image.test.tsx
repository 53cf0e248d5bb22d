/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/types';

import { Global } from '../../common/global';
import { BaseCoverImage, fileFromDocsDir } from './base_cover_image';
import { flat } from './testing/screen_at';

// The temporary directory is a real one, and downloads go to the devserver.
jest.mock('expo-file-system', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cover-test-'));
  const pathOf = (fileUri: string) => fileUri.replace(/^file:\/\//, '');
  class File {
    readonly uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    get exists(): boolean {
      return fs.existsSync(pathOf(this.uri));
    }
    delete(): void {
      fs.rmSync(pathOf(this.uri));
    }
    move(to: File): void {
      fs.renameSync(pathOf(this.uri), pathOf(to.uri));
    }
    // Node's own client: the fetch of this environment is React Native's. A status other
    // than 2xx fails naming it, and leaves no file, as the SDK's download does.
    static downloadFileAsync = jest.fn(
      (url: string, to: File) =>
        new Promise((resolve, reject) => {
          require('node:http')
            .get(url, (res: import('node:http').IncomingMessage) => {
              if ((res.statusCode ?? 0) >= 300) {
                res.resume();
                reject(new Error(`UnableToDownload: status ${res.statusCode}`));
                return;
              }
              res.pipe(fs.createWriteStream(pathOf(to.uri))).on('finish', () => resolve(to));
            })
            .on('error', reject);
        }),
    );
  }
  return { File, Paths: { cache: { uri: `file://${dir}/` } }, dir };
});

const FileSystem = jest.requireMock('expo-file-system') as {
  dir: string;
  File: { downloadFileAsync: jest.Mock };
};

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  Global.appCacheDir = `file://${FileSystem.dir}/`;
});

afterAll(async () => {
  await server.close();
  require('node:fs').rmSync(FileSystem.dir, { recursive: true, force: true });
  Global.appCacheDir = undefined;
});

beforeEach(() => {
  server.controls.resetState();
  FileSystem.File.downloadFileAsync.mockClear();
});

test('an empty address shows the failure picture and downloads nothing', () => {
  render(<BaseCoverImage url="" width={100} height={140} />);
  const failed = screen.getByTestId('cover-failed');
  // It takes the space its parent gives, not the requested size.
  expect(flat(failed.props.style)).toMatchObject({ width: '100%', height: '100%' });
  expect(flat(failed.props.style).backgroundColor).toBe('#F5F5F5');
  expect(FileSystem.File.downloadFileAsync).not.toHaveBeenCalled();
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
  // Shown from its file, the picture is kept in memory only: it is stored once, on disk as a file.
  expect(uris[0]).toMatch(/^file:\/\//);
  expect(screen.getAllByTestId('cover-image').map((v) => v.props.cachePolicy)).toEqual([
    'memory',
    'memory',
  ]);
  expect(server.controls.hits('/static/cover/3.png')).toBe(1);
  expect(FileSystem.File.downloadFileAsync).toHaveBeenCalledTimes(1);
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
