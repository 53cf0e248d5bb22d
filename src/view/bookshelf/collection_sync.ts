import type { UserShelfCollect } from '../../model/user_shelf_collect';

/** What the collection sync needs from the device, the shared record and the grid on screen. */
export interface CollectionSyncPorts {
  isLogin(): boolean;
  readLocal(): Promise<UserShelfCollect[]>;
  saveLocal(entries: UserShelfCollect[]): Promise<void>;
  /** The device's copy, shown until the server's list has loaded. */
  showLocal(entries: UserShelfCollect[]): void;
  /** The server's list, now. */
  show(entries: UserShelfCollect[]): void;
  /** Asks the grid to reload the server's list. */
  reload(): void;
  /** These comics are no longer collected, wherever the shared record shows them. */
  uncollected(comicIds: number[]): void;
}

/**
 * The collection, local against server: the device's copy until the
 * server's list loads, then the server's, only while logged in. It reloads
 * on a login and when the collection changed elsewhere; a delete leaves
 * the server's answer on screen, on the device and in the shared record.
 */
export class CollectionSync {
  private live = true;

  constructor(private readonly ports: CollectionSyncPorts) {}

  async start(): Promise<void> {
    const local = await this.ports.readLocal().catch((): UserShelfCollect[] => []);
    if (!this.live) return;
    this.ports.showLocal(local);
    this.load();
  }

  stop(): void {
    this.live = false;
  }

  /** A login, or the collection changed elsewhere. */
  load(): void {
    if (this.live && this.ports.isLogin()) this.ports.reload();
  }

  /** The server took these comics off the shelf and answered with what remains. */
  remoteDeleted(comicIds: number[], remaining: UserShelfCollect[]): void {
    this.ports.show(remaining);
    void this.ports.saveLocal(remaining).catch(() => undefined);
    this.ports.uncollected(comicIds);
  }
}
