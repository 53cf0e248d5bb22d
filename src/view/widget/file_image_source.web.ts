/**
 * On the web there is no file system to keep pictures in (expo-file-system's
 * File API throws there): the address is used as it is and the browser's
 * HTTP cache keeps the picture.
 */

import { isFetchableImageUrl } from './image_file_cache';

export function fileFromDocsDir(url: string): string {
  return url;
}

export async function loadImageFile(url: string): Promise<string> {
  if (!isFetchableImageUrl(url)) throw new Error(`not a web address: ${url}`);
  return url;
}

export type FileImage =
  { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

export function useFileImage(url: string): FileImage {
  return isFetchableImageUrl(url) ? { status: 'ready', uri: url } : { status: 'failed' };
}

/** The browser's cache keeps pictures; there is no file to delete. */
export async function discardImageFile(_url: string): Promise<void> {}

export function forgetImageFiles(): void {}
