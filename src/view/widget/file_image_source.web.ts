/**
 * On the web there is no file system to keep pictures in (expo-file-system's
 * File API throws there): the address is used as it is and the browser's
 * HTTP cache keeps the picture.
 */

export function fileFromDocsDir(url: string): string {
  return url;
}

export async function loadImageFile(url: string): Promise<string> {
  return url;
}

export type FileImage =
  { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

export function useFileImage(url: string): FileImage {
  return url === '' ? { status: 'failed' } : { status: 'ready', uri: url };
}

export function forgetImageFiles(): void {}
