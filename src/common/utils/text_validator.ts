// Compiled once, at first use of the module.
const PHONE = /^[0-9]{11}$/;
const VERIFY_CODE = /^[0-9]{4}$/;
const EXCHANGE_CODE = /^[a-zA-Z0-9]{14,30}$/;

/** Checks of what the user types before it is sent. */
export class TextValidator {
  /** 11 ASCII digits. */
  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** Exactly 4 ASCII digits. */
  static isVerifyCode(text: string): boolean {
    return VERIFY_CODE.test(text);
  }

  /** 14 to 30 ASCII letters or digits. */
  static isVerifyExchangeCode(text: string): boolean {
    return EXCHANGE_CODE.test(text);
  }
}
