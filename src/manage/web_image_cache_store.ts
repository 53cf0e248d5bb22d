import type { ImageCacheStore } from './network_image_cache';

/** The index sits in the same Cache Storage, under an address no image has. */
const INDEX_KEY = 'https://image-cache.invalid/index.json';

/**
 * The image cache in the browser's Cache Storage, keyed by each image's
 * address: the browser's own HTTP cache obeys the image host, which may say
 * "no-cache" and make every visit download every page again. A view is
 * given an object URL of the stored picture, its address as the fragment.
 *
 * An image host that allows no cross-origin read can't be stored; its
 * address is then handed out as it is, for the browser to load.
 */
export function createWebImageCacheStore(cacheName: string): ImageCacheStore {
  const open = () => caches.open(cacheName);
  const passedThrough = new Set<string>();
  // The picture just stored, for its first view: reading it back from the disk would only delay it.
  const fresh = new Map<string, Blob>();
  return {
    nameFor: (url) => url,
    async readIndex() {
      const hit = await (await open()).match(INDEX_KEY);
      return hit ? hit.text() : undefined;
    },
    async writeIndex(text) {
      await (await open()).put(INDEX_KEY, new Response(text));
    },
    async listFiles() {
      const keys = await (await open()).keys();
      return keys.map((r) => r.url).filter((u) => u !== INDEX_KEY);
    },
    async download(url, name) {
      let res: Response;
      try {
        res = await fetch(url);
      } catch (e) {
        // Offline, or a host without CORS: the browser may still show it.
        passedThrough.add(name);
        if (e instanceof TypeError) return 0;
        throw e;
      }
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      // Read whole before storing, so a cut-off body fails here and stores nothing.
      const blob = await res.blob();
      await (
        await open()
      ).put(
        name,
        new Response(blob, { headers: { 'Content-Type': res.headers.get('Content-Type') ?? '' } }),
      );
      passedThrough.delete(name);
      fresh.set(name, blob);
      return blob.size;
    },
    async exists(name) {
      if (passedThrough.has(name)) return true;
      return (await (await open()).match(name)) !== undefined;
    },
    async remove(name) {
      passedThrough.delete(name);
      fresh.delete(name);
      await (await open()).delete(name);
    },
    async removeAll() {
      passedThrough.clear();
      fresh.clear();
      await caches.delete(cacheName);
    },
    async uri(name) {
      const stored = fresh.get(name);
      fresh.delete(name);
      if (stored) return `${URL.createObjectURL(stored)}#${name}`;
      const hit = await (await open()).match(name);
      if (!hit) return name;
      // The fragment names the picture's address, for whoever inspects the page.
      return `${URL.createObjectURL(await hit.blob())}#${name}`;
    },
  };
}
