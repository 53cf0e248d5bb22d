// The mock replies, by the name the mock repository asks for. A static table,
// because the bundler cannot load an asset by a computed path. A name with
// parameters ("home.json_1_20") lives in a file of that name plus ".json".
import comicCate from './comic_cate.json';
import comicUpdateNews1 from './comic_update_news.json_1.json';
import home from './home.json';
import home120 from './home.json_1_20.json';
import openPoster from './open_poster.json';
import systemConfig from './system_config.json';

export const mockRegistry: Readonly<Record<string, unknown>> = {
  'comic_cate.json': comicCate,
  'comic_update_news.json_1': comicUpdateNews1,
  'home.json': home,
  'home.json_1_20': home120,
  'open_poster.json': openPoster,
  'system_config.json': systemConfig,
};
