import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { refuse } from "../envelope.ts";
import { type UserFixture, users } from "../fixtures/account.ts";
import { type StandInState, sessionUser } from "../state.ts";

/** Per-process records of the API stand-in, kept in the state's store under their own names. */
export function kept<T>(state: StandInState, name: string, init: () => T): T {
  if (!state.store.has(name)) state.store.set(name, init());
  return state.store.get(name) as T;
}

/** The registered users by id (seeded from the fixtures, grown by registration). */
export function userTable(state: StandInState): Map<number, UserFixture> {
  return kept(state, "api.users", () => new Map(users.map((u) => [u.id, { ...u }])));
}

export function userByPhone(state: StandInState, phone: string): UserFixture | undefined {
  return [...userTable(state).values()].find((u) => u.phone === phone);
}

/** The user record the app reads, with the session's token. */
export function userJson(user: UserFixture, token: string | null) {
  return {
    id: user.id,
    searchValue: null,
    createBy: null,
    creator: null,
    remark: null,
    uid: user.uid,
    userAccount: user.userAccount,
    nickName: user.nickName,
    birthday: user.birthday,
    city: user.city,
    career: user.career,
    signature: user.signature,
    avatar: user.avatarId ? `/oss/avatar/${user.avatarId}.png` : null,
    avatarId: user.avatarId,
    gender: user.gender,
    phone: user.phone,
    token,
  };
}

/** Starts a session for the user and answers its token. */
export function openSession(state: StandInState, user: UserFixture): string {
  const token = `tk-${randomUUID()}`;
  state.sessions.set(token, user.id);
  return token;
}

/** The signed-in user of the request, identified by its `Token` header only. */
export function requestUser(c: Context, state: StandInState): UserFixture | null {
  const id = sessionUser(state, c.req.header("Token"));
  return id === null ? null : (userTable(state).get(id) ?? null);
}

/** The refusal for a request without a valid session: an envelope, as the server sends it. */
export const notSignedIn = (c: Context) => refuse(c, "登录已过期，请重新登录", 401);

/** Runs `handler` with the signed-in user, or refuses. */
export function withUser(
  state: StandInState,
  handler: (c: Context, user: UserFixture) => Response | Promise<Response>,
): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const user = requestUser(c, state);
    return user ? handler(c, user) : notSignedIn(c);
  };
}

/** A per-user list, made from `init` on first use. */
export function userList<T>(state: StandInState, name: string, userId: number, init: () => T[]): T[] {
  const table = kept(state, `api.${name}`, () => new Map<number, T[]>());
  if (!table.has(userId)) table.set(userId, init());
  return table.get(userId)!;
}

/** Reads the body as JSON; null when it is none or malformed. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    return null;
  }
}

/** Case-insensitive "contains" over the given texts. */
export const matches = (keyword: string | undefined, ...texts: Array<string | null | undefined>) => {
  const k = (keyword ?? "").trim().toLowerCase();
  return !k || texts.some((t) => (t ?? "").toLowerCase().includes(k));
};

/** A file part of a multipart body (by shape: the test runner's globals may hold another `File`). */
export const isFilePart = (value: unknown): value is File =>
  typeof value === "object" &&
  value !== null &&
  "arrayBuffer" in value &&
  typeof (value as File).name === "string";
