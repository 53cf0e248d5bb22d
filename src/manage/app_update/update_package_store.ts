import { Directory, File, Paths } from 'expo-file-system';

/**
 * Where the update package goes: a directory of the app's own, which needs
 * no storage permission, and the checks of the downloaded file.
 */

function updateDirectory(): Directory {
  return new Directory(Paths.document, 'update');
}

/** The directory handed to the downloader, as a plain path. */
export function updateDownloadDir(): string {
  const dir = updateDirectory();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return decodeURI(dir.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The MD5 of the downloaded package, or null when there is no such file. */
export function packageMd5(fileName: string): string | null {
  const file = new File(updateDirectory(), fileName);
  return file.exists ? file.md5 : null;
}

/** Deletes a package that must not be opened. */
export function removePackage(fileName: string): void {
  const file = new File(updateDirectory(), fileName);
  if (file.exists) file.delete();
}
