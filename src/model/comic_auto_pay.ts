import { ComicEntry } from './comic_entry';

/** One comic for which auto-pay is on. */
export class ComicAutoPay extends ComicEntry {
  static fromJson(json: unknown): ComicAutoPay {
    return new ComicAutoPay().readFrom(json, 'ComicAutoPay');
  }
}
