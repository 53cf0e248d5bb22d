import { LogUtil } from '../../../common/utils/log_util';
import { loadImageFile } from '../../ui/file_image_source';

/** Writes a page's file ahead of time, through the same file source as the cells. */
export function precacheImage(url: string): void {
  LogUtil.debugInfo(`precache ${url}`);
  loadImageFile(url).catch(() => undefined);
}
