import type { UserReadHistory } from '../../model/user_read_history';
import type { PageAnswer } from '../../model/paged_list';

/** What the history sync needs from the device, the server and the list on screen. */
export interface HistorySyncPorts {
  isLogin(): boolean;
  readLocal(): Promise<UserReadHistory[]>;
  saveLocal(entries: UserReadHistory[]): Promise<void>;
  deleteLocal(comicIds: number[]): Promise<void>;
  /** The server's history; rejects with the presenter's error. */
  loadRemote(): Promise<UserReadHistory[]>;
  /** Puts these entries on screen at once. */
  show(entries: UserReadHistory[]): void;
  /** Asks the list to reload; the list calls `fetch`. */
  reload(): void;
  /** Whether the list's reload is under way. */
  isReloading(): boolean;
}

/** An answer the list no longer wants: the local history changed while it was asked for. */
export const SUPERSEDED = Symbol('superseded');

/**
 * The reading history, local against server: the local list first, then,
 * logged in, the server's, which replaces the local copy. A local change
 * (the reader's save, a login change, a delete) shows at once, and a server
 * answer to a question asked before it is dropped for a new one, so the
 * entry just saved is never wiped.
 */
export class HistorySync {
  // Bumped by every local change; a server answer must match the value its request began with.
  private localVersion = 0;
  private live = true;

  constructor(private readonly ports: HistorySyncPorts) {}

  /** The local list, then the server's when logged in. */
  async start(): Promise<void> {
    await this.showLocal();
    this.loadServer();
  }

  stop(): void {
    this.live = false;
  }

  /** The list's one page: the server's history (stored on the device), or the local one logged out. */
  async fetch(): Promise<PageAnswer<UserReadHistory>> {
    if (!this.ports.isLogin()) return { items: await this.readLocal(), end: true };
    const version = this.localVersion;
    const remote = await this.ports.loadRemote();
    if (version !== this.localVersion) throw SUPERSEDED;
    await this.ports.saveLocal(remote);
    if (version !== this.localVersion) throw SUPERSEDED;
    return { items: remote, end: true };
  }

  /** The reader saved to the device: show it, and ask again if a server answer is under way. */
  async localChanged(): Promise<void> {
    this.localVersion += 1;
    const asking = this.ports.isReloading();
    await this.showLocal();
    if (asking) this.loadServer();
  }

  /** The new session's own local history at once, then the server's. */
  async loginChanged(): Promise<void> {
    this.localVersion += 1;
    await this.showLocal();
    this.loadServer();
  }

  /** Deleted on the server: what remains is the list and the device's copy. */
  remoteDeleted(remaining: UserReadHistory[]): void {
    this.localVersion += 1;
    this.ports.show(remaining);
    void this.ports.saveLocal(remaining).catch(() => undefined);
  }

  /** Logged out, a delete is the device's alone. */
  async deleteLocal(comicIds: number[]): Promise<void> {
    this.localVersion += 1;
    await this.ports.deleteLocal(comicIds).catch(() => undefined);
    await this.showLocal();
  }

  private async showLocal(): Promise<void> {
    const local = await this.readLocal();
    if (this.live) this.ports.show(local);
  }

  // An unreadable device list shows as empty rather than failing the page.
  private readLocal(): Promise<UserReadHistory[]> {
    return this.ports.readLocal().catch((): UserReadHistory[] => []);
  }

  private loadServer(): void {
    if (this.live && this.ports.isLogin()) this.ports.reload();
  }
}
