/*
 * Turns a user's JSON into a record and back. Each JSON field is read under its own name by a
 * reader call for its type, and toJson writes the same keys, so what one writes the other can
 * read. The numeric id is inherited from BaseEntity, while the interest labels live only in
 * memory.
 */
import { type JsonMap, JsonReader } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** The signed-in user, as the sign-in answers and the user-information endpoint deliver it. */
export class UserInfo extends BaseEntity {
  searchValue: string | null = null;
  createBy: string | null = null;
  creator: string | null = null;
  remark: string | null = null;
  /** The user's id as a text; addresses carry it as `frontUserId`. */
  uid: string | null = null;
  userAccount: string | null = null;
  nickName: string | null = null;
  birthday: string | null = null;
  city: string | null = null;
  career: string | null = null;
  signature: string | null = null;
  avatar: string | null = null;
  avatarId: number | null = null;
  gender: number | null = null;
  phone: string | null = null;
  token: string | null = null;
  /** The user's interest labels; kept by the screens, not part of the JSON. */
  interestLabels: string[] = [];

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, "UserInfo");
    const u = new UserInfo();
    u.id = r.int("id");
    u.searchValue = r.str("searchValue");
    u.createBy = r.str("createBy");
    u.creator = r.str("creator");
    u.remark = r.str("remark");
    // Text, unlike the numeric `id`: comparing the two with === is false even for 7 and "7".
    u.uid = r.str("uid");
    u.userAccount = r.str("userAccount");
    u.nickName = r.str("nickName");
    u.birthday = r.str("birthday");
    u.city = r.str("city");
    u.career = r.str("career");
    u.signature = r.str("signature");
    u.avatar = r.str("avatar");
    u.avatarId = r.int("avatarId");
    u.gender = r.int("gender");
    u.phone = r.str("phone");
    u.token = r.str("token");
    return u;
  }

  /**
   * The output includes the token, so a stored copy also holds the sign-in. The interest labels
   * are left out: a user rebuilt from this map starts with an empty list, and the caller must
   * carry the old labels over.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      searchValue: this.searchValue,
      createBy: this.createBy,
      creator: this.creator,
      remark: this.remark,
      uid: this.uid,
      userAccount: this.userAccount,
      nickName: this.nickName,
      birthday: this.birthday,
      city: this.city,
      career: this.career,
      signature: this.signature,
      avatar: this.avatar,
      avatarId: this.avatarId,
      gender: this.gender,
      phone: this.phone,
      token: this.token,
    };
  }
}
