import { JsonObject } from '../model/record_reader';

/** The body of POST /mobile/login (`codeId` before `code`). */
export class UserMobileLoginReq {
  phone: string | undefined;
  codeId: string | undefined;
  code: string | undefined;

  constructor(phone?: string, codeId?: string, code?: string) {
    this.phone = phone;
    this.codeId = codeId;
    this.code = code;
  }

  /** The keys in this order whatever order they were set in; a member without a value as null. */
  toJson(): JsonObject {
    return { phone: this.phone ?? null, codeId: this.codeId ?? null, code: this.code ?? null };
  }
}
