import { ComicEntry } from './comic_entry';

/** One collected comic, from the server or from the local bookshelf copy. */
export class UserShelfCollect extends ComicEntry {
  /** Selected in the bookshelf's edit mode; never read from or written to JSON. */
  isReadyToDelete = false;

  static fromJson(json: unknown): UserShelfCollect {
    return new UserShelfCollect().readFrom(json, 'UserShelfCollect');
  }
}
