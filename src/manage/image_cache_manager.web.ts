import { Image } from 'expo-image';

import {
  imageCacheKey,
  imageCacheMaxBytes,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
  NetworkImageCache,
  type ImageCacheStore,
} from './network_image_cache';
import { createWebImageCacheStore } from './web_image_cache_store';

/** Without Cache Storage (an insecure origin) the address goes to the view as it is. */
const passThroughStore: ImageCacheStore = {
  nameFor: (url) => url,
  readIndex: async () => undefined,
  writeIndex: async () => undefined,
  listFiles: async () => [],
  download: async () => 0,
  exists: async () => true,
  remove: async () => undefined,
  removeAll: async () => undefined,
  uri: async (name) => name,
};

export class ImageCacheManagerImpl extends NetworkImageCache {
  override async cleanCache(): Promise<void> {
    await super.cleanCache();
    await Image.clearMemoryCache();
  }

  /** A view no longer needs an address it was given: its object URL is freed. */
  release(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#', 1)[0]);
  }
}

let instance: ImageCacheManagerImpl | undefined;

export function ImageCacheManager(): ImageCacheManagerImpl {
  instance ??= new ImageCacheManagerImpl(
    typeof caches === 'undefined' ? passThroughStore : createWebImageCacheStore(imageCacheKey),
    {
      stalePeriodMs: imageCacheStalePeriodMs,
      maxNrOfCacheObjects: imageCacheMaxObjects,
      maxBytes: imageCacheMaxBytes,
    },
  );
  return instance;
}
