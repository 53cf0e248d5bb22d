/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/types';

import { Global } from '../../common/global';
import { ImageCacheManager } from '../../manage/image_cache_manager';
import { imageFileName } from '../../manage/network_image_cache';
import { BaseCoverImage } from './base_cover_image';
import { loadImageFile, PRESENT_IMAGE_LIMIT, presentImage } from './file_image_source';
import { flat } from '../testing/screen_at';

// The real picture-file source: the shared still covers would hide what this tests.
jest.unmock('./file_image_source');

// The cache directory is a real one, and downloads go to the devserver.
jest.mock('expo-file-system', () => {
  // Required inside because Jest hoists the mock above the imports, where outer variables aren't
  // ready yet.
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  // A fresh directory for each run, so parallel or earlier runs can't leave cached files here.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cover-test-'));
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  // Accepts a string or anything with a `uri`. Exactly one slash goes before the name, whether or
  // not the parent ends in one; without a name the address is kept as it is.
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base.replace(/\/+$/, '')}/${name}`;
  };
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    /**
     * Creating a directory that already exists is not an error, because of `recursive`.
     */
    create(): void {
      fs.mkdirSync(pathOf(this.uri), { recursive: true });
    }
    /**
     * `File` is declared further down, which works because this runs only after the factory has
     * finished.
     */
    list(): unknown[] {
      return fs
        .readdirSync(pathOf(this.uri))
        .map((n: string) =>
          fs.statSync(path.join(pathOf(this.uri), n)).isDirectory()
            ? new Directory(this, n)
            : new File(this, n),
        );
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get name(): string {
      return path.basename(pathOf(this.uri));
    }
    get exists(): boolean {
      return fs.existsSync(pathOf(this.uri));
    }
    /**
     * Throws when the file is missing, so `exists` has to be asked first.
     */
    get size(): number {
      return fs.statSync(pathOf(this.uri)).size;
    }
    text(): string {
      return fs.readFileSync(pathOf(this.uri), 'utf8');
    }
    write(text: string): void {
      fs.writeFileSync(pathOf(this.uri), text);
    }
    delete(): void {
      fs.rmSync(pathOf(this.uri));
    }
    /**
     * Replaces a file already at the target. Only the disk changes: this object keeps its old
     * `uri`, so `exists` is false on it afterwards.
     */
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
              // Redirects are refused too, as nothing here follows them. The check comes before
              // the write stream is opened, which is why no file is left behind.
              if ((res.statusCode ?? 0) >= 300) {
                // Drains the unread body so that the connection is released.
                res.resume();
                reject(new Error(`UnableToDownload: status ${res.statusCode}`));
                return;
              }
              // `pipe` returns the write stream, so this waits until the file is written, not
              // merely until the response has ended.
              res.pipe(fs.createWriteStream(pathOf(to.uri))).on('finish', () => resolve(to));
            })
            .on('error', reject);
        }),
    );
  }
  // `dir` is an extra for the tests, which build expected paths from it and delete it at the end.
  return { File, Directory, Paths: { cache: { uri: `file://${dir}/` } }, dir };
});

/**
 * The same module object the code under test imports, so its download mock counts the real calls.
 */
const FileSystem = jest.requireMock('expo-file-system') as {
  dir: string;
  File: { downloadFileAsync: jest.Mock };
};

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startDevServer({ port: 0, quiet: true });
  // Points the app's cache at the temporary directory; the trailing slash matches the mocked
  // `Paths.cache`.
  Global.appCacheDir = `file://${FileSystem.dir}/`;
});

afterAll(async () => {
  await server.close();
  require('node:fs').rmSync(FileSystem.dir, { recursive: true, force: true });
  Global.appCacheDir = undefined;
});

// `mockClear` forgets the recorded calls but keeps the implementation; a reset would remove the
// downloader itself.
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
  // The rendered view may carry its source as a list or as a single object, so both shapes are
  // read.
  const uris = screen
    .getAllByTestId('cover-image')
    .map((v) => v.props.source?.[0]?.uri ?? v.props.source?.uri);
  const file = `file://${FileSystem.dir}/image_cache/${imageFileName(url)}`;
  expect(uris).toEqual([file, file]);
  // Shown from its file, the picture is kept in memory only: it is stored once, on disk as a file.
  expect(uris[0]).toMatch(/^file:\/\//);
  expect(screen.getAllByTestId('cover-image').map((v) => v.props.cachePolicy)).toEqual([
    'memory',
    'memory',
  ]);
  // One hit on the server and one download call together show that the second cover joined the
  // first one's work.
  expect(server.controls.hits('/static/cover/3.png')).toBe(1);
  expect(FileSystem.File.downloadFileAsync).toHaveBeenCalledTimes(1);
});

test('a picture that cannot be had shows the failure picture in a box of the requested size', async () => {
  render(
    <BaseCoverImage url={`${server.url}/static/cover/no-such.png`} width={100} height={140} />,
  );
  // The server has no such picture, so the download rejects. Unlike the empty address, this branch
  // keeps the requested box of 100 by 140.
  await waitFor(() => expect(screen.getByTestId('cover-failed')).toBeTruthy());
  expect(flat(screen.getByTestId('cover-failed').props.style)).toMatchObject({
    width: 100,
    height: 140,
  });
});

test('the addresses kept for remounted views are bounded, and an image the cache drops is forgotten', async () => {
  // Ten pictures serve any number of addresses: 0 and 10 both load `0.png`, but `v=0` and `v=10`
  // make them separate entries.
  const url = (i: number) => `${server.url}/static/cover/${i % 10}.png?v=${i}`;
  const first = await loadImageFile(url(0));
  expect(presentImage(url(0))).toBe(first);
  // With address 0 already loaded, this makes one more than the limit, just enough to push out a
  // single entry. Awaiting each in turn keeps the order of age certain.
  for (let i = 1; i <= PRESENT_IMAGE_LIMIT; i++) await loadImageFile(url(i));
  // The oldest is forgotten; the picture stays in the cache and is read from there again.
  expect(presentImage(url(0))).toBeUndefined();
  expect(presentImage(url(PRESENT_IMAGE_LIMIT))).toBeDefined();
  // The baseline for the next load: an unchanged count shows that address 0 came from disk, under
  // the same file address as before.
  const downloads = FileSystem.File.downloadFileAsync.mock.calls.length;
  expect(await loadImageFile(url(0))).toBe(first);
  expect(FileSystem.File.downloadFileAsync.mock.calls.length).toBe(downloads);

  // Removing the file through the cache must also drop the remembered address, or a remounted view
  // would point at a file that is gone.
  await ImageCacheManager().removeFile(url(PRESENT_IMAGE_LIMIT));
  expect(presentImage(url(PRESENT_IMAGE_LIMIT))).toBeUndefined();
});
