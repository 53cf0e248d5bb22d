import { Directory, File, Paths } from 'expo-file-system';

import type { ImageCacheStore } from './network_image_cache';

const INDEX_FILE = 'index.json';

/** The image cache's files in their own folder of the app's cache directory. */
export function createExpoImageCacheStore(folder: string): ImageCacheStore {
  const dir = () => {
    const d = new Directory(Paths.cache, folder);
    d.create({ intermediates: true, idempotent: true });
    return d;
  };
  const file = (name: string) => new File(dir(), name);
  return {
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
      const target = file(name);
      try {
        await File.downloadFileAsync(url, target, { idempotent: true });
      } catch (e) {
        // Android streams into the target: drop what a failed download left.
        if (target.exists) target.delete();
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
    uri(name) {
      return file(name).uri;
    },
  };
}
