import { BaseRepository } from '../contract/base_repository';
import { HttpInstance } from '../common/http/http_instance';
import type { CancelToken } from '../common/http/impl/http_client';
import { replyBody, repositoryFailure } from './repository_failure';

/** The data source of one POST endpoint, through the POST client (never cached). */
export class HttpPostRepository extends BaseRepository {
  readonly cancelToken: CancelToken = new AbortController();

  constructor(readonly path: string) {
    super();
  }

  override async postRequestData(data: unknown): Promise<unknown> {
    try {
      const response = await HttpInstance.request.post(this.path, this.cancelToken, data);
      return replyBody(response);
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
