import { ComicDetail } from './comic_detail';
import { CustomSliceCard } from './custom_slice_card';
import { JsonObject, RecordReader } from './record_reader';

/** Module type whose items are slide cards. */
export const MODULE_TYPE_SLIDES = 0;
/** Module type whose items are comics. */
export const MODULE_TYPE_COMICS = 10;

/**
 * One module of the home feed or of a module query. Unlike most records its
 * scalars are read strictly: a missing or null member gives 0 or '', but a
 * value of another JSON type (the text "1005" as `id`, a number as `name`)
 * fails the reading.
 */
export class ComicModule {
  id = 0;
  name = '';
  /** 0 = slide cards, 10 = comics; other types carry no items. */
  type = 0;
  /** Which layout the module views use. */
  direction = 0;
  /** Rows of one batch in the grid layouts. */
  row = 0;
  /** Slide cards for type 0, comics for type 10, empty otherwise. */
  list: (CustomSliceCard | ComicDetail)[] = [];

  static fromJson(json: unknown): ComicModule {
    const m = RecordReader.object(json, 'ComicModule');
    const module = new ComicModule();
    module.id = RecordReader.castInt(m, 'id') ?? 0;
    module.name = RecordReader.castText(m, 'name') ?? '';
    module.type = RecordReader.castInt(m, 'type') ?? 0;
    module.direction = RecordReader.castInt(m, 'direction') ?? 0;
    module.row = RecordReader.castInt(m, 'row') ?? 0;
    if (module.type === MODULE_TYPE_SLIDES) {
      module.list = RecordReader.list(m, 'list', CustomSliceCard.fromJson);
    } else if (module.type === MODULE_TYPE_COMICS) {
      module.list = RecordReader.list(m, 'list', ComicDetail.fromJson);
    }
    return module;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      type: this.type,
      direction: this.direction,
      row: this.row,
    };
    if (this.type === MODULE_TYPE_SLIDES || this.type === MODULE_TYPE_COMICS) {
      out.list = this.list.map((item) => item.toJson());
    }
    return out;
  }
}
