import { JsonObject } from '../model/record_reader';

/** The body of POST /mobile/sendCode; `sign` is the MD5 of phone, type and the salt. */
export class UserMobileSendCodeReq {
  phone: string | undefined;
  type: string | undefined;
  sign: string | undefined;

  constructor(phone?: string, type?: string, sign?: string) {
    this.phone = phone;
    this.type = type;
    this.sign = sign;
  }

  /** The keys in this order whatever order they were set in; a member without a value as null. */
  toJson(): JsonObject {
    return { phone: this.phone ?? null, type: this.type ?? null, sign: this.sign ?? null };
  }
}
