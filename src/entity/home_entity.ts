/*
 * Turns the JSON of the home feed into typed records and back. Reading hands the nested members to
 * their own models' readers, and writing calls toJson on the resulting records.
 */
import { ComicModule } from '../model/comic_module';
import { CustomSliceCard } from '../model/custom_slice_card';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The home feed: banner, modules in the server's order, the daily pop-up and the notice. */
export class HomeEntity {
  slideList: CustomSliceCard[] = [];
  modules: ComicModule[] = [];
  popupConfig: CustomSliceCard | undefined = undefined;
  /** Scrolled in the home page's marquee. */
  notice = '';

  static fromJson(json: unknown): HomeEntity {
    const f = JsonFields.of(json, 'HomeEntity');
    const entity = new HomeEntity();
    entity.slideList = f.list('slide_list', CustomSliceCard.fromJson);
    entity.modules = f.list('modules', ComicModule.fromJson);
    entity.popupConfig = f.record('popup_config', CustomSliceCard.fromJson);
    entity.notice = f.text('notice');
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      slide_list: this.slideList.map((card) => card.toJson()),
      modules: this.modules.map((module) => module.toJson()),
    };
    // Without a pop-up the key is left out rather than written as null; adding it after the
    // literal puts it between modules and notice.
    if (this.popupConfig) out.popup_config = this.popupConfig.toJson();
    out.notice = this.notice;
    return out;
  }
}
