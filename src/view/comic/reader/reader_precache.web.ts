import { Image } from 'expo-image';

import { LogUtil } from '../../../common/utils/log_util';
import { isFetchableImageUrl } from '../../widget/image_file_cache';

/** The browser's cache keeps the page; a prefetch puts it there ahead of time. */
export function precacheImage(url: string): void {
  if (!isFetchableImageUrl(url)) return;
  LogUtil.debugInfo(`precache ${url}`);
  Image.prefetch(url).catch(() => undefined);
}
