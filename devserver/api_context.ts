/*
 * Carries one API request to its handler: the raw request parts, the fixtures and the user store
 * sit together, with methods that read parameters and build shared records. Parameter readers turn
 * bad input into an `ApiError`, so a handler can use the result without checking it again. Records
 * combine the fixed comic fixtures with the changes and accounts held in the store. The context
 * keeps no state of its own; login is looked up from the token on each call.
 */
import type { Catalogue, ComicFixture } from './catalogue';
import type { ImagePool } from './image_pool';
import type { JsonValue } from './json_text';
import {
  comicDetailRecord,
  GUEST_COMIC_STATE,
  readStateRecord,
  type UrlOf,
  type ViewerComicState,
} from './records';
import type { Account, Session, UserStore } from './user_store';

/** Envelope codes of this server besides 0. */
export const Codes = {
  NOT_LOGGED_IN: 302,
  COMIC_GONE: 1000,
  BAD_PARAM: 1001,
  BAD_SIGN: 1002,
  BAD_CODE: 1003,
  SHORT_BALANCE: 1004,
  BAD_REDEEM_CODE: 1005,
  REDEEM_CODE_USED: 1006,
  BIND_CONFLICT: 1007,
  ORDER_UNPAID: 1008,
  NOT_FOUND: 1009,
  ALREADY_SIGNED: 2009,
} as const;

/** A failure answered as an envelope with a non-zero code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What a handler returns on success; failures leave by throwing `ApiError` instead.
 */
export interface ApiResult {
  data: JsonValue;
  msg?: string;
}

export type ApiHandler = (ctx: ApiContext) => ApiResult;

export interface Viewer {
  account: Account;
  session: Session;
}

/** One API request with the fixtures and state its handler may use. */
export class ApiContext {
  constructor(
    readonly path: string,
    readonly query: URLSearchParams,
    readonly rawQuery: string,
    readonly body: string,
    readonly token: string | undefined,
    readonly url: UrlOf,
    readonly catalogue: Catalogue,
    readonly images: ImagePool,
    readonly store: UserStore,
    /** The update offer of /check/update; null when there is none. */
    readonly updateOffer: JsonValue | null,
    /** The send-code salt the signature is checked with. */
    readonly salt: string,
  ) {}

  viewer(): Viewer | undefined {
    return this.store.session(this.token);
  }

  /**
   * Use this where a login is needed: it throws code 302 for a guest, while `viewer` returns
   * undefined.
   */
  requireViewer(): Viewer {
    const viewer = this.viewer();
    if (!viewer) throw new ApiError(Codes.NOT_LOGGED_IN, '账户未登陆');
    return viewer;
  }

  /**
   * Turns the null of an absent parameter into undefined. A parameter that is present but empty
   * stays an empty string, unlike in `int`.
   */
  text(name: string): string | undefined {
    return this.query.get(name) ?? undefined;
  }

  has(name: string): boolean {
    return this.query.has(name);
  }

  /** An integer parameter; a present value that is not an integer is refused. */
  int(name: string): number | undefined {
    const raw = this.query.get(name);
    // An empty value counts as absent, so `requireInt` reports it as missing rather than
    // malformed.
    if (raw === null || raw === '') return undefined;
    // Accepts an optional minus and digits, with spaces around them: " 12 " gives 12, while "1.5",
    // "+3" or a lone space is refused.
    if (!/^-?\d+$/.test(raw.trim())) throw new ApiError(Codes.BAD_PARAM, `参数${name}格式错误`);
    return Number(raw.trim());
  }

  requireInt(name: string): number {
    const value = this.int(name);
    if (value === undefined) throw new ApiError(Codes.BAD_PARAM, `缺少参数${name}`);
    return value;
  }

  /** The page parameter: counted from 1; absent means 1. */
  page(): number {
    // An empty `page=` also gives 1; 0 and negative numbers are refused.
    const page = this.int('page') ?? 1;
    if (page < 1) throw new ApiError(Codes.BAD_PARAM, '参数page格式错误');
    return page;
  }

  /**
   * Anything but exactly "true" or "1" is false, including an absent parameter and "TRUE".
   */
  flag(name: string): boolean {
    const raw = this.query.get(name);
    return raw === 'true' || raw === '1';
  }

  jsonBody(): unknown {
    // A blank body gives null, the same result as a body holding the JSON text `null`.
    if (this.body.trim() === '') return null;
    try {
      return JSON.parse(this.body) as unknown;
    } catch {
      throw new ApiError(Codes.BAD_PARAM, '请求体不是合法的JSON');
    }
  }

  comic(id: number): ComicFixture {
    const comic = this.catalogue.comic(id);
    if (!comic) throw new ApiError(Codes.COMIC_GONE, '漫画已下架');
    return comic;
  }

  comicRecord(comic: ComicFixture): JsonValue {
    // Passes the store's like and shelf changes along with the fixture; a comic without an entry
    // passes 0 for both.
    return comicDetailRecord(comic, this.url, {
      likes: this.store.likeChanges.get(comic.id) ?? 0,
      shelves: this.store.shelfChanges.get(comic.id) ?? 0,
    });
  }

  comicState(comic: ComicFixture, account: Account | undefined): ViewerComicState {
    if (!account) return GUEST_COMIC_STATE;
    const entry = account.history.get(comic.id);
    // A history entry may name a chapter the catalogue does not have. The chapter fields then fall
    // back to 0 and blank, while the image index and time still come from the entry.
    const chapter = entry ? this.catalogue.chapter(entry.chapterId) : undefined;
    return {
      isLike: account.likes.has(comic.id) ? 1 : 0,
      isShelf: account.shelf.has(comic.id) ? 1 : 0,
      chapterId: chapter?.id ?? 0,
      chapterName: chapter?.name ?? '',
      chapterPx: chapter?.px ?? 0,
      imgIndex: entry?.imgIndex ?? 0,
      checkTime: entry ? formatCheckTime(entry.time) : '',
    };
  }

  comicStateRecord(comic: ComicFixture, account: Account | undefined): JsonValue {
    return readStateRecord(this.comicState(comic, account), comic.feePrice);
  }

  /** The `{comic_detail, user_read_state}` pair of shelf, history, subscription and auto-pay lists. */
  comicEntry(comic: ComicFixture, account: Account | undefined): JsonValue {
    return {
      comic_detail: this.comicRecord(comic),
      user_read_state: this.comicStateRecord(comic, account),
    };
  }
}

function formatCheckTime(ms: number): string {
  // Shifts by eight hours and then reads the UTC fields, so the text shows UTC+8 whatever the
  // server's own time zone: ms = 0 gives 1970-01-01 08:00.
  const d = new Date(ms + 8 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
