import { useEffect, useState } from 'react';
import { File } from 'expo-file-system';

import { Global } from '../../common/global';
import { LocalCacheManager } from '../../manage/local_cache_manager';

import { ImageFileCache, type ImageFileStore } from './image_file_cache';

/**
 * Network pictures downloaded once into the app's temporary directory and
 * read from their file afterwards (covers, the reader's pages). Shown from
 * their file, they are kept in memory only (`imageCachePolicy`), never copied
 * again into the image view's own disk cache.
 */

/** The temporary directory start-up found; no picture is fetched before it. */
function temporaryDirectory(): string {
  const dir = Global.appCacheDir;
  if (!dir) throw new Error('the temporary directory is not known yet');
  return dir.replace(/\/+$/, '');
}

// The download's failure names the HTTP status it got, if it got one.
const STATUS_IN_ERROR = /\b([1-5]\d\d)\b/;

const expoStore: ImageFileStore = {
  get dir() {
    return temporaryDirectory();
  },
  async exists(path) {
    return new File(path).exists;
  },
  async download(url, path) {
    try {
      await File.downloadFileAsync(url, new File(path), { idempotent: true });
      return 200;
    } catch (e) {
      const status = STATUS_IN_ERROR.exec(String(e));
      if (status) return Number(status[1]);
      throw e;
    }
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

const cache = new ImageFileCache(expoStore);
/** Addresses whose file is known to be there, so a remounted view shows it at once. */
const present = new Map<string, string>();

/** The cache file of an address inside the temporary directory. */
export function fileFromDocsDir(url: string): string {
  return cache.fileFor(url);
}

/** The picture's local address, downloading it first when needed. */
export async function loadImageFile(url: string): Promise<string> {
  const path = await cache.load(url);
  present.set(url, path);
  return path;
}

export type FileImage =
  { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

/** The state of an address's picture file, for a view that shows it. */
export function useFileImage(url: string): FileImage {
  const [state, setState] = useState<{ url: string; image: FileImage }>(() => ({
    url,
    image: initial(url),
  }));
  const current = state.url === url ? state.image : initial(url);

  useEffect(() => {
    if (url === '' || present.has(url)) return;
    let alive = true;
    loadImageFile(url).then(
      (uri) => alive && setState({ url, image: { status: 'ready', uri } }),
      () => alive && setState({ url, image: { status: 'failed' } }),
    );
    return () => {
      alive = false;
    };
  }, [url]);

  return current;
}

function initial(url: string): FileImage {
  if (url === '') return { status: 'failed' };
  const uri = present.get(url);
  return uri ? { status: 'ready', uri } : { status: 'loading' };
}

/** A picture whose file would not decode: its file goes, so the next view downloads it again. */
export async function discardImageFile(url: string): Promise<void> {
  present.delete(url);
  await cache.discard(url);
}

/** Forgets which files are there, after the temporary directory was emptied. */
export function forgetImageFiles(): void {
  present.clear();
}

LocalCacheManager().onCleared(forgetImageFiles);
