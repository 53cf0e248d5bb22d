import { MockException } from '../common/error/base_exception';
import { ReplyCodes } from '../common/error/reply_codes';
import { BaseRepository, type LoadOptions } from '../contract/base_repository';
import { queryEntries } from '../common/http/impl/query_string';
import { MockRequest, type MockRegistry } from './mock_request';

/** Answers from the JSON files shipped with the app. */
export class LocalMockRepository extends BaseRepository {
  cancelled = false;

  constructor(
    /** The mock name followed by ".json". */
    readonly fileName: string,
    private readonly registry?: MockRegistry,
  ) {
    super();
  }

  /** The file name, then "_" and each parameter value in the map's order. */
  assetName(param: LoadOptions['param']): string {
    let name = this.fileName;
    for (const [, value] of queryEntries(param)) name += `_${String(value)}`;
    return name;
  }

  override async loadRequestData({ param }: LoadOptions): Promise<unknown> {
    const value = await MockRequest.mock(this.assetName(param), this.registry);
    if (value === null || value === undefined)
      throw new MockException(ReplyCodes.EMPTY, '服务器返回空数据');
    if (this.cancelled) throw new MockException(ReplyCodes.CANCELLED, '请求取消');
    return value;
  }

  cancel(): void {
    this.cancelled = true;
  }
}
