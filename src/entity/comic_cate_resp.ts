import { JsonFields } from '../model/json_fields';
import { parseOrderedJson } from '../model/ordered_json';
import { ComicCateEntity } from './comic_cate_entity';
import { readEnvelope } from './typed_answer_resp';

/**
 * The reply of /category/conditions. No writer.
 *
 * The filter groups keep the order of the reply's text only when this is read
 * from that text: the presenter requests the reply as text (not decoded by the
 * HTTP client) and calls `fromJsonText` with it. `fromJson` of an already
 * decoded value keeps the decoded object's key order, which puts integer-like
 * group keys first.
 */
export class ComicCateResp {
  code = 0;
  success = false;
  msg = '';
  data: ComicCateEntity | undefined = undefined;

  /** Reads the raw reply text; malformed JSON throws a SyntaxError. */
  static fromJsonText(text: string): ComicCateResp {
    return ComicCateResp.fromJson(parseOrderedJson(text));
  }

  static fromJson(json: unknown): ComicCateResp {
    const f = JsonFields.of(json, 'ComicCateResp');
    const resp = new ComicCateResp();
    const envelope = readEnvelope(f);
    resp.code = envelope.code;
    resp.success = envelope.success;
    resp.msg = envelope.msg;
    resp.data = f.record('data', ComicCateEntity.fromJson);
    return resp;
  }
}
