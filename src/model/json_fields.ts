import { type LargeId, UtilHelper } from '../common/utils/util_helper';
import { JsonMap, RecordReader } from './record_reader';

/**
 * The members of one JSON object, read leniently: a missing or null member
 * gives '', 0, 0.0 or false; numeric texts are parsed; "true" is true. A
 * value that does not parse throws, failing the whole reading.
 */
export class JsonFields {
  private constructor(readonly map: JsonMap) {}

  /** `json` must be an object; `what` names the record in the error. */
  static of(json: unknown, what: string): JsonFields {
    return new JsonFields(RecordReader.object(json, what));
  }

  text(key: string): string {
    return UtilHelper.safeJsonString(this.map, key);
  }

  int(key: string): number {
    return UtilHelper.safeJsonInt(this.map, key);
  }

  /** An id kept exactly: text where it is beyond the safe integers. */
  id(key: string): LargeId {
    return UtilHelper.safeJsonId(this.map, key);
  }

  real(key: string): number {
    return UtilHelper.safeJsonDouble(this.map, key);
  }

  flag(key: string): boolean {
    return UtilHelper.safeJsonBool(this.map, key);
  }

  record<T>(key: string, read: (value: unknown) => T): T | undefined {
    return RecordReader.record(this.map, key, read);
  }

  list<T>(key: string, read: (value: unknown) => T): T[] {
    return RecordReader.list(this.map, key, read);
  }
}
