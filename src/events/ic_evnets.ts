/** Sent after a login by password or code, or a registration. */
export class ICUserLoginEvent {
  static readonly key = "ICUserLoginEvent";
}

/** Sent after a nickname, avatar or phone-number change. */
export class ICUserUpdateInfoEvent {
  static readonly key = "ICUserUpdateInfoEvent";
}
