import { ImageCacheManager } from './image_cache_manager';
import { renderSize } from './render_size';

export { renderSize };

export type CacheSizeCallback = (size: number) => void;

/**
 * The browser has no temporary directory: what the app keeps there is its
 * image cache in Cache Storage, which is what is measured and emptied.
 */
export class LocalCacheManagerImpl {
  private readonly clearedListeners = new Set<() => void>();

  /** Called after every clearing, so holders of image addresses forget them. */
  onCleared(listener: () => void): () => void {
    this.clearedListeners.add(listener);
    return () => this.clearedListeners.delete(listener);
  }

  renderSize(size: number): string {
    return renderSize(size);
  }

  async loadCache(callback?: CacheSizeCallback): Promise<void> {
    const size = await ImageCacheManager()
      .totalBytes()
      .catch(() => 0);
    callback?.(size);
  }

  async clearCache(callback?: CacheSizeCallback): Promise<void> {
    await ImageCacheManager()
      .cleanCache()
      .catch(() => undefined);
    for (const listener of [...this.clearedListeners]) listener();
    await this.loadCache(callback);
  }
}

let singleton: LocalCacheManagerImpl | undefined;

export function LocalCacheManager(): LocalCacheManagerImpl {
  singleton ??= new LocalCacheManagerImpl();
  return singleton;
}
