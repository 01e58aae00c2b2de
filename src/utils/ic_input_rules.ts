/**
 * The input rules of the sign-in screens, the phone change and the address form. Each screen decides
 * when it applies them and which toast it shows.
 */

/** Mainland mobile prefixes the server accepts, as written in its rule. */
const MOBILE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[01356-8]|18[0-9]|19[189])[0-9]{8}$/;

/** Exactly eleven digits with one of the accepted three-digit prefixes; an empty text never passes. */
export function isMobilePhone(phone: string | null | undefined): boolean {
  return typeof phone === "string" && MOBILE.test(phone);
}

/** Four or more digits. */
export function isSmsCode(code: string | null | undefined): boolean {
  return typeof code === "string" && /^[0-9]{4,}$/.test(code);
}

/** At least six characters (six passes, five fails). */
export function isPasswordLongEnough(password: string): boolean {
  return password.length >= 6;
}

/**
 * Letters and digits, in which the three-character group underscore, hyphen, any one character may
 * also stand (the rule is the server's, "^([A-Za-z0-9]|_-.)+$", kept as it is).
 */
export function isPasswordPattern(password: string): boolean {
  return /^([A-Za-z0-9]|_-.)+$/.test(password);
}
