import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ImageCacheStore } from './network_image_cache';

const INDEX_FILE = 'index.json';

/** The image cache's store on node:fs with fetch, for tests against a real folder and server. */
export function createNodeImageCacheStore(dir: string): ImageCacheStore {
  const at = (name: string) => path.join(dir, name);
  return {
    async readIndex() {
      try {
        return await fs.readFile(at(INDEX_FILE), 'utf8');
      } catch {
        return undefined;
      }
    },
    async writeIndex(text) {
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(at(INDEX_FILE), text);
    },
    async listFiles() {
      await fs.mkdir(dir, { recursive: true });
      return (await fs.readdir(dir)).filter((n) => n !== INDEX_FILE);
    },
    async download(url, name) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(at(name), Buffer.from(await res.arrayBuffer()));
    },
    async exists(name) {
      return fs.access(at(name)).then(
        () => true,
        () => false,
      );
    },
    async remove(name) {
      await fs.rm(at(name), { force: true });
    },
    async removeAll() {
      await fs.rm(dir, { recursive: true, force: true });
      await fs.mkdir(dir, { recursive: true });
    },
    uri(name) {
      return pathToFileURL(at(name)).href;
    },
  };
}
