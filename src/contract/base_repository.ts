/** A query value; null is sent as the key alone. */
export type RequestParamValue = string | number | boolean | null;

/**
 * Query parameters, sent in the order the map holds them. Use a Map where keys
 * look like numbers: a plain object would list those first.
 */
export type RequestParams =
  Readonly<Record<string, RequestParamValue>> | ReadonlyMap<string, RequestParamValue>;

export interface LoadOptions {
  param?: RequestParams;
  /** Force the network; true when not given. */
  refresh?: boolean;
  /** Headers for this request only, over the clients' own. */
  headers?: Readonly<Record<string, string>>;
}

/** The base of the data sources. */
export abstract class BaseModel {}

/**
 * A data source of one endpoint. A load or post completes with the decoded
 * reply, with nothing when the kind does not serve it, or fails with a
 * `BaseException`.
 */
export abstract class BaseRepository extends BaseModel {
  loadData(options: LoadOptions = {}): Promise<unknown> {
    return this.loadRequestData(options);
  }

  postData(data?: unknown): Promise<unknown> {
    return this.postRequestData(data);
  }

  // A GET repository does not post and a POST repository does not load:
  // those calls complete with no value and send nothing.
  loadRequestData(_options: LoadOptions): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  postRequestData(_data: unknown): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** Stops the repository's requests; final for this repository. */
  abstract cancel(): void;
}
