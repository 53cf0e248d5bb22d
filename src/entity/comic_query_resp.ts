import { ComicDetail } from '../model/comic_detail';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { readEnvelope } from './typed_answer_resp';

/**
 * A reply whose `data` is itself the array of comics: /module/data,
 * /search/result and /rank/list. A missing or null `data` gives no comics.
 */
export class ComicQueryResp {
  code = 0;
  success = false;
  msg = '';
  data: ComicDetail[] = [];

  static fromJson(json: unknown): ComicQueryResp {
    const f = JsonFields.of(json, 'ComicQueryResp');
    const resp = new ComicQueryResp();
    const envelope = readEnvelope(f);
    resp.code = envelope.code;
    resp.success = envelope.success;
    resp.msg = envelope.msg;
    resp.data = f.list('data', ComicDetail.fromJson);
    return resp;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      success: this.success,
      msg: this.msg,
      data: this.data.map((comic) => comic.toJson()),
    };
  }
}
