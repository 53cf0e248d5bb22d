import { ImageCacheManager } from './image_cache_manager';
import { renderSize } from './render_size';

export { renderSize };

export type CacheSizeCallback = (size: number) => void;

/** The browser has no temporary directory: sizes are 0, and clearing empties the image cache. */
export class LocalCacheManagerImpl {
  renderSize(size: number): string {
    return renderSize(size);
  }

  async loadCache(callback?: CacheSizeCallback): Promise<void> {
    callback?.(0);
  }

  async clearCache(callback?: CacheSizeCallback): Promise<void> {
    await ImageCacheManager()
      .cleanCache()
      .catch(() => undefined);
    callback?.(0);
  }
}

let singleton: LocalCacheManagerImpl | undefined;

export function LocalCacheManager(): LocalCacheManagerImpl {
  singleton ??= new LocalCacheManagerImpl();
  return singleton;
}
