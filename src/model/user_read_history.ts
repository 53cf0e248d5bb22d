import { ComicEntry } from './comic_entry';

/** One reading-history entry; the same JSON form as a bookshelf entry. */
export class UserReadHistory extends ComicEntry {
  /** Selected in the bookshelf's edit mode; never read from or written to JSON. */
  isReadyToDelete = false;

  static fromJson(json: unknown): UserReadHistory {
    return new UserReadHistory().readFrom(json, 'UserReadHistory');
  }
}
