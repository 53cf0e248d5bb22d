/*
 * Holds a single optional `module` record and converts it from and to JSON.
 */
import { ComicModule } from '../model/comic_module';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The payload of /module/info: one module's header and items. */
export class ComicModuleQueryEntity {
  module: ComicModule | undefined = undefined;

  static fromJson(json: unknown): ComicModuleQueryEntity {
    const f = JsonFields.of(json, 'ComicModuleQueryEntity');
    const entity = new ComicModuleQueryEntity();
    entity.module = f.record('module', ComicModule.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    // Without a module the result is an empty object: the key is left out, not set to null.
    return this.module ? { module: this.module.toJson() } : {};
  }
}
