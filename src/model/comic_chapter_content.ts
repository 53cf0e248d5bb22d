/*
 * Turns a chapter reply into a record and back, passing each page through `ComicImage` both ways.
 * Scalars are read leniently, so a missing member keeps its zero or empty value.
 */
import { ComicImage } from './comic_image';
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One chapter's pages, with its neighbours' ids. */
export class ComicChapterContent {
  comicId = 0;
  chapterId = 0;
  /**
   * 0 also stands for a missing or null `pre_id`; the same holds for `nextId`.
   */
  preId = 0;
  nextId = 0;
  author = '';
  comicName = '';
  chapterName = '';
  /**
   * Taken from its own JSON member, not counted from `content`, so the two can differ.
   */
  contentImgsCount = 0;
  /** The page images in reading order. */
  content: ComicImage[] = [];

  static fromJson(json: unknown): ComicChapterContent {
    const f = JsonFields.of(json, 'ComicChapterContent');
    const chapter = new ComicChapterContent();
    chapter.comicId = f.int('comic_id');
    chapter.chapterId = f.int('chapter_id');
    chapter.preId = f.int('pre_id');
    chapter.nextId = f.int('next_id');
    chapter.author = f.text('author');
    chapter.comicName = f.text('comic_name');
    chapter.chapterName = f.text('chapter_name');
    chapter.contentImgsCount = f.int('content_imgs_count');
    // One page that can't be read throws and fails the whole chapter.
    chapter.content = f.list('content', ComicImage.fromJson);
    return chapter;
  }

  toJson(): JsonObject {
    return {
      comic_id: this.comicId,
      chapter_id: this.chapterId,
      pre_id: this.preId,
      next_id: this.nextId,
      author: this.author,
      comic_name: this.comicName,
      chapter_name: this.chapterName,
      content_imgs_count: this.contentImgsCount,
      content: this.content.map((image) => image.toJson()),
    };
  }
}
