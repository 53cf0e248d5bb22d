/*
 * Keeps images and their index as flat files in one folder. A download is written to a part file
 * and renamed to its final name, so a reader finds a whole image or none.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { imageFileName, type ImageCacheStore } from './network_image_cache';

const INDEX_FILE = 'index.json';

/** The image cache's store on node:fs with fetch, for tests against a real folder and server. */
export function createNodeImageCacheStore(dir: string): ImageCacheStore {
  const at = (name: string) => path.join(dir, name);
  // Numbers the part files, so two downloads of one name never write to the same one.
  let attempt = 0;
  return {
    nameFor: imageFileName,
    async readIndex() {
      try {
        return await fs.readFile(at(INDEX_FILE), 'utf8');
      } catch {
        // Any read error counts as "no index"; the cache then removes the images it finds as
        // unknown.
        return undefined;
      }
    },
    async writeIndex(text) {
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(at(INDEX_FILE), text);
    },
    async listFiles() {
      await fs.mkdir(dir, { recursive: true });
      // Part files are listed too, which lets the cache clear those left by a crash.
      return (await fs.readdir(dir)).filter((n) => n !== INDEX_FILE);
    },
    async download(url, name) {
      // As on the phones: a part file, renamed only once whole.
      const part = at(`${name}.part${++attempt}`);
      try {
        const res = await fetch(url);
        if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
        const body = Buffer.from(await res.arrayBuffer());
        await fs.mkdir(dir, { recursive: true });
        await fs.writeFile(part, body);
        await fs.rename(part, at(name));
        return body.length;
      } finally {
        // After a successful rename the part file is gone, and `force` accepts that.
        await fs.rm(part, { force: true });
      }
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
    async uri(name) {
      return pathToFileURL(at(name)).href;
    },
  };
}
