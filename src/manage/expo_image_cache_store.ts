import { Directory, File, Paths } from 'expo-file-system';

import { imageFileName, type ImageCacheStore } from './network_image_cache';

const INDEX_FILE = 'index.json';
const PART = '.part';

/** The image cache's files in their own folder of the app's cache directory. */
export function createExpoImageCacheStore(folder: string): ImageCacheStore {
  const dir = () => {
    const d = new Directory(Paths.cache, folder);
    d.create({ intermediates: true, idempotent: true });
    return d;
  };
  const file = (name: string) => new File(dir(), name);
  let attempt = 0;
  return {
    nameFor: imageFileName,
    async readIndex() {
      const f = file(INDEX_FILE);
      return f.exists ? f.text() : undefined;
    },
    async writeIndex(text) {
      file(INDEX_FILE).write(text);
    },
    async listFiles() {
      return dir()
        .list()
        .filter((e) => e instanceof File && e.name !== INDEX_FILE)
        .map((e) => e.name);
    },
    async download(url, name) {
      // Written under a name of its own and renamed only when complete, so a
      // cut-off body or an error page never becomes the cached picture. The
      // SDK rejects an answer other than 2xx.
      const part = file(`${name}${PART}${++attempt}`);
      try {
        await File.downloadFileAsync(url, part, { idempotent: true });
        const target = file(name);
        if (target.exists) target.delete();
        part.move(target);
        return target.size;
      } catch (e) {
        if (part.exists) part.delete();
        throw e;
      }
    },
    async exists(name) {
      return file(name).exists;
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
    async removeAll() {
      for (const e of dir().list()) if (e instanceof File) e.delete();
    },
    async uri(name) {
      return file(name).uri;
    },
  };
}
