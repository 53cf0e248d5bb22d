import { LRUCache } from 'lru-cache';
import { useEffect, useState } from 'react';

import { ImageCacheManager } from '../../manage/image_cache_manager';
import { LocalCacheManager } from '../../manage/local_cache_manager';
import { isFetchableImageUrl } from '../../manage/network_image_cache';

export { isFetchableImageUrl };

/**
 * Network pictures through the app's one image cache (covers, the reader's
 * pages): downloaded once, read from the cache afterwards. On phones a
 * picture is a file, on the web an object URL of the browser's Cache Storage.
 */

/** Addresses a remounted view can show at once; the oldest are forgotten beyond this. */
export const PRESENT_IMAGE_LIMIT = 300;

const cache = ImageCacheManager();
const present = new LRUCache<string, string>({
  max: PRESENT_IMAGE_LIMIT,
  dispose: (uri) => cache.release(uri),
});
cache.onRemoved((url) => present.delete(url));

/**
 * How the image view caches a picture: one shown from the app's cache (a
 * file, an object URL) is kept in memory only, so it is stored once.
 */
export function imageCachePolicy(uri: string): 'memory' | 'disk' {
  return uri.startsWith('file:') || uri.startsWith('blob:') ? 'memory' : 'disk';
}

/** The picture's local address, downloading it first when needed. */
export async function loadImageFile(url: string): Promise<string> {
  const known = present.get(url);
  if (known) return known;
  const uri = await cache.getSingleFile(url);
  present.set(url, uri);
  return uri;
}

/** The address a view can show at once, when the picture was had recently. */
export function presentImage(url: string): string | undefined {
  return present.peek(url);
}

export type FileImage =
  { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

/** The state of an address's picture, for a view that shows it. */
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

/** A picture that would not decode: it leaves the cache, so the next view downloads it again. */
export async function discardImageFile(url: string): Promise<void> {
  present.delete(url);
  await cache.removeFile(url);
}

/** Forgets which pictures are there, after the cache's folder was emptied. */
export function forgetImageFiles(): void {
  present.clear();
}

LocalCacheManager().onCleared(forgetImageFiles);
