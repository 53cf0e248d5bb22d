import { JsonObject } from '../model/record_reader';

/** The body of POST /mobile/bind (`code` before `codeId`). */
export class UserMobileBindReq {
  phone: string | undefined;
  code: string | undefined;
  codeId: string | undefined;

  constructor(phone?: string, code?: string, codeId?: string) {
    this.phone = phone;
    this.code = code;
    this.codeId = codeId;
  }

  /** The keys in this order whatever order they were set in; a member without a value as null. */
  toJson(): JsonObject {
    return { phone: this.phone ?? null, code: this.code ?? null, codeId: this.codeId ?? null };
  }
}
