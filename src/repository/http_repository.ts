import { BaseRepository } from '../contract/base_repository';
import type { CancelToken, HttpResponse } from '../common/http/impl/http_client';
import { replyBody, repositoryFailure } from './repository_failure';

/** One endpoint of the content server: its path, its cancel token and the reply rules. */
export abstract class HttpRepository extends BaseRepository {
  readonly cancelToken: CancelToken = new AbortController();

  constructor(readonly path: string) {
    super();
  }

  /** The reply's body, or an HttpException for every failure. */
  protected async bodyOf(send: () => Promise<HttpResponse>): Promise<unknown> {
    try {
      return replyBody(await send());
    } catch (e) {
      throw repositoryFailure(e);
    }
  }

  cancel(): void {
    try {
      this.cancelToken.abort();
    } catch {
      // Cancelling is best effort; nothing to report.
    }
  }
}
