import type { JsonFields } from './json_fields';
import type { JsonObject } from './record_reader';

/** The members every paged answer carries, in the server's order: end, page, list. */
export abstract class PageOf<T extends { toJson(): JsonObject }> {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  list: T[] = [];

  protected readPage(f: JsonFields, readItem: (json: unknown) => T): this {
    this.end = f.flag('end');
    this.page = f.int('page');
    this.list = f.list('list', readItem);
    return this;
  }

  /** `between` holds the members a page has between `page` and `list`. */
  protected pageJson(between: JsonObject = {}): JsonObject {
    return { end: this.end, page: this.page, ...between, list: this.list.map((i) => i.toJson()) };
  }

  toJson(): JsonObject {
    return this.pageJson();
  }
}
