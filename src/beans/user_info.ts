/**
 * The signed-in user. Only what the app core reads is here yet; the record's full field list and its
 * JSON mapping come with the records module.
 */
export class UserInfo {
  id: number | null = null;
  nickName: string | null = null;
  phone: string | null = null;
  avatar: string | null = null;
  token: string | null = null;
}
