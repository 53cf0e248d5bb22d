import { Image } from 'expo-image';

import { createExpoImageCacheStore } from './expo_image_cache_store';
import {
  imageCacheKey,
  imageCacheMaxBytes,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
  NetworkImageCache,
} from './network_image_cache';

/**
 * The app's file cache of network images (covers and the reader's pages).
 * Emptying it also empties the image views' own caches, so the settings'
 * clear leaves no picture behind.
 */
export class ImageCacheManagerImpl extends NetworkImageCache {
  override async cleanCache(): Promise<void> {
    await super.cleanCache();
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
  }

  /** A view no longer needs an address it was given (the web frees its object URL). */
  release(_uri: string): void {}
}

let instance: ImageCacheManagerImpl | undefined;

/** The one instance. */
export function ImageCacheManager(): ImageCacheManagerImpl {
  instance ??= new ImageCacheManagerImpl(createExpoImageCacheStore(imageCacheKey), {
    stalePeriodMs: imageCacheStalePeriodMs,
    maxNrOfCacheObjects: imageCacheMaxObjects,
    maxBytes: imageCacheMaxBytes,
  });
  return instance;
}
