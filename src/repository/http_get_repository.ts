import { BaseRepository, type LoadOptions } from '../contract/base_repository';
import { HttpInstance } from '../common/http/http_instance';
import type { CancelToken } from '../common/http/impl/http_client';
import { replyBody, repositoryFailure } from './repository_failure';

/** The data source of one GET endpoint, through the caching GET client. */
export class HttpGetRepository extends BaseRepository {
  readonly cancelToken: CancelToken = new AbortController();

  /**
   * `useCache` is false for endpoints that change state on the server: their
   * answers are neither stored nor served from the response cache.
   */
  constructor(
    readonly path: string,
    readonly useCache: boolean = true,
  ) {
    super();
  }

  override async loadRequestData({
    param,
    refresh = true,
    headers,
  }: LoadOptions): Promise<unknown> {
    try {
      const response = await HttpInstance.repository.get(this.path, param, refresh, {
        cancelToken: this.cancelToken,
        useCache: this.useCache,
        headers,
      });
      return replyBody(response);
    } catch (e) {
      throw repositoryFailure(e);
    }
  }

  /**
   * The reply's text, undecoded, for readers that need the server's member
   * order; the same status, body and failure rules as `loadRequestData`.
   */
  async loadText({ param, refresh = true, headers }: LoadOptions = {}): Promise<string> {
    try {
      const response = await HttpInstance.repository.get(this.path, param, refresh, {
        cancelToken: this.cancelToken,
        useCache: this.useCache,
        responseType: 'plain',
        headers,
      });
      return replyBody(response) as string;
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
