/*
 * Holds the optional card of the splash poster and converts it from and to JSON.
 */
import { CustomSliceCard } from '../model/custom_slice_card';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The splash poster. */
export class HomeOpenPosterEntity {
  openPoster: CustomSliceCard | undefined = undefined;

  static fromJson(json: unknown): HomeOpenPosterEntity {
    const f = JsonFields.of(json, 'HomeOpenPosterEntity');
    const entity = new HomeOpenPosterEntity();
    entity.openPoster = f.record('open_poster', CustomSliceCard.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    // Without a poster the result is an empty object, so open_poster is not written as null.
    return this.openPoster ? { open_poster: this.openPoster.toJson() } : {};
  }
}
