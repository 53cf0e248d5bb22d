import { ComicEntry } from './comic_entry';

/** One comic of which the user bought chapters. */
export class UserSubscribe extends ComicEntry {
  static fromJson(json: unknown): UserSubscribe {
    return new UserSubscribe().readFrom(json, 'UserSubscribe');
  }
}
