import type { LoadOptions } from '../contract/base_repository';
import { HttpInstance } from '../common/http/http_instance';
import { HttpRepository } from './http_repository';

/** The data source of one GET endpoint, through the caching GET client. */
export class HttpGetRepository extends HttpRepository {
  /**
   * `useCache` is false for endpoints that change state on the server: their
   * answers are neither stored nor served from the response cache.
   */
  constructor(
    path: string,
    readonly useCache: boolean = true,
  ) {
    super(path);
  }

  override loadRequestData(options: LoadOptions): Promise<unknown> {
    return this.get(options);
  }

  /**
   * The reply's text, undecoded, for readers that need the server's member
   * order; the same status, body and failure rules as `loadRequestData`.
   */
  async loadText(options: LoadOptions = {}): Promise<string> {
    return (await this.get(options, { responseType: 'plain' })) as string;
  }

  private get(
    { param, refresh = true, headers }: LoadOptions,
    reading: { responseType?: 'plain' } = {},
  ): Promise<unknown> {
    return this.bodyOf(() =>
      HttpInstance.repository.get(this.path, param, refresh, {
        cancelToken: this.cancelToken,
        useCache: this.useCache,
        ...reading,
        headers,
      }),
    );
  }
}
