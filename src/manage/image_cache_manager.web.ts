import { Image } from 'expo-image';

import {
  imageCacheKey,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
  NetworkImageCache,
  type ImageCacheStore,
} from './network_image_cache';

export { imageCacheKey, imageCacheMaxObjects, imageCacheStalePeriodMs };

/**
 * No file system in the browser: "downloading" prefetches into the browser's
 * own cache, and a cached image is answered by its network URL.
 */
function createBrowserImageCacheStore(): ImageCacheStore {
  const urls = new Map<string, string>();
  let index: string | undefined;
  return {
    async readIndex() {
      return index;
    },
    async writeIndex(text) {
      index = text;
    },
    async listFiles() {
      return [...urls.keys()];
    },
    async download(url, name) {
      if (!(await Image.prefetch(url))) throw new Error('Image could not be loaded');
      urls.set(name, url);
    },
    async exists(name) {
      return urls.has(name);
    },
    async remove(name) {
      urls.delete(name);
    },
    async removeAll() {
      urls.clear();
      index = undefined;
    },
    uri(name) {
      return urls.get(name) ?? '';
    },
  };
}

export class ImageCacheManagerImpl extends NetworkImageCache {
  override async cleanCache(): Promise<void> {
    await super.cleanCache();
    await Image.clearMemoryCache();
  }
}

let instance: ImageCacheManagerImpl | undefined;

export function ImageCacheManager(): ImageCacheManagerImpl {
  instance ??= new ImageCacheManagerImpl(createBrowserImageCacheStore(), {
    stalePeriodMs: imageCacheStalePeriodMs,
    maxNrOfCacheObjects: imageCacheMaxObjects,
  });
  return instance;
}
