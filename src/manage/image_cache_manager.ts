import { Image } from 'expo-image';

import { createExpoImageCacheStore } from './expo_image_cache_store';
import {
  imageCacheKey,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
  NetworkImageCache,
} from './network_image_cache';

export { imageCacheKey, imageCacheMaxObjects, imageCacheStalePeriodMs };

/**
 * The app's file cache of network images: 30 days, at most 200 images.
 * Emptying it also empties the network-image views' own caches, so the
 * settings' clear leaves no picture behind.
 */
export class ImageCacheManagerImpl extends NetworkImageCache {
  override async cleanCache(): Promise<void> {
    await super.cleanCache();
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
  }
}

let instance: ImageCacheManagerImpl | undefined;

/** The one instance. */
export function ImageCacheManager(): ImageCacheManagerImpl {
  instance ??= new ImageCacheManagerImpl(createExpoImageCacheStore(imageCacheKey), {
    stalePeriodMs: imageCacheStalePeriodMs,
    maxNrOfCacheObjects: imageCacheMaxObjects,
  });
  return instance;
}
