import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One page image; the reader sizes the page from width and height before it loads. */
export class ComicImage {
  img = '';
  width = 0;
  height = 0;

  static fromJson(json: unknown): ComicImage {
    const f = JsonFields.of(json, 'ComicImage');
    const image = new ComicImage();
    image.img = f.text('img');
    image.width = f.int('width');
    image.height = f.int('height');
    return image;
  }

  toJson(): JsonObject {
    return { img: this.img, width: this.width, height: this.height };
  }
}
