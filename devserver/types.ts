/** The development content server's programmatic surface, shared by Jest tests and scripts. */

export interface DevServerOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  /** The send-code salt the signature is checked with; the development value by default. */
  salt?: string;
  /** Fixture seed; the same seed gives the same catalogue. */
  seed?: number;
  /** No request log on stdout. */
  quiet?: boolean;
  /** Titles, tags and labels at the extremes (long, emoji, right-to-left). */
  hostile?: boolean;
}

/** What a test asks the server to do on a path (exact path, or "*" for every path). */
export interface DevRule {
  /** Wait this long before answering (or resetting). */
  delayMs?: number;
  /** Keep the request unanswered until `release`, then go on with the rest of the rule. */
  hold?: boolean;
  /** Destroy the socket instead of answering. */
  reset?: boolean;
  /** Answer with this HTTP status and an empty body (204) or a plain error body. */
  status?: number;
  /** Answer HTTP 200 with the envelope {code, success:false, msg, data:null}. */
  code?: number;
  msg?: string;
  /** Answer HTTP 200 with this text as the whole body (an HTML page, broken JSON). */
  body?: string;
  /** Announce the whole reply's length, send half of it, then drop the connection. */
  cutOff?: boolean;
  /** Apply to this many hits, then drop the rule; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface DevControls {
  setRule(path: string, rule: DevRule): void;
  clearRules(): void;
  /** Lets the held requests on `path` (a rule key; all when absent) go on; answers how many. */
  release(path?: string): number;
  /** How many requests are held now. */
  held(): number;
  /** Resolves once `count` requests are held at the same time. */
  whenHeld(count?: number): Promise<void>;
  /** Hits on a path (all paths when absent), control paths excluded. */
  hits(path?: string): number;
  /** Resolves once `hits(path)` has reached `count`. */
  whenHits(path: string | undefined, count: number): Promise<void>;
  requests(path?: string): RecordedRequest[];
  resetCounts(): void;
  /** Rules, counts and every user's state back to the fixtures. */
  resetState(): void;
  /** The verification code last sent to a phone number. */
  lastSentCode(phone: string): string | undefined;
  /** Marks a pending recharge order paid. */
  completePayment(orderId: string): boolean;
  /** What /check/update offers; null (the default) offers no update. */
  setUpdateOffer(offer: UpdateOffer | null): void;
  /**
   * The Cache-Control header of the images (a day's max-age by default), so a
   * test can play an image host that sends "no-cache"; null restores the default.
   */
  setImageCacheControl(value: string | null): void;
  /** Titles, tags and labels at the extremes, until `resetState` (or off). */
  setHostile(on: boolean): void;
}

/** An app update that /check/update offers. */
export interface UpdateOffer {
  /** 1 = forced. */
  isForce: number;
  version: string;
  content?: string;
  appFileSize?: string;
  appLinkAddress?: string;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly controls: DevControls;
  close(): Promise<void>;
}
