import { REQUEST_GET } from '../../../common/http/http_instance';
import { HttpDioImpl } from '../../../common/http/impl/http_dio_impl';
import { LogUtil } from '../../../common/utils/log_util';
import { HttpGetRepository } from '../../../repository/http_get_repository';
import { Injector } from '../../../repository/injector';

/**
 * The report sent when the page is hidden, which may be the last thing the
 * page does (a closed tab, a reload): a keep-alive request, which the
 * browser finishes after the page is gone, with the client's own headers.
 */
export function reportChapterStateOnHide(chapterId: number, imgIndex: number): void {
  const endpoint = Injector.instance().comicChapterStateRepository;
  if (!(endpoint instanceof HttpGetRepository)) return;
  const { url, headers } = HttpDioImpl.of(REQUEST_GET).client.describe({
    method: 'GET',
    path: endpoint.path,
    queryParameters: { chapter_id: chapterId, img_index: imgIndex },
  });
  // The browser sets its own user agent and refuses ours.
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'user-agent') delete headers[name];
  }
  fetch(url, { method: 'GET', headers, keepalive: true }).catch((e: unknown) =>
    LogUtil.debugError(`the position report failed: ${String(e)}`),
  );
}
