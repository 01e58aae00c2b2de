/**
 * Per-process memory of the stand-in: sessions by token, and whatever the routes keep per user.
 * Users are always identified by their `Token` header, never by the `userId` query.
 */
export interface StandInState {
  sessions: Map<string, number>;
  /** Route modules keep their own per-user records here, under a name of their own. */
  store: Map<string, unknown>;
}

export function createState(): StandInState {
  return { sessions: new Map(), store: new Map() };
}

/** The user id of the request's session, or null when its token is empty or unknown. */
export function sessionUser(state: StandInState, token: string | undefined): number | null {
  if (!token) return null;
  return state.sessions.get(token) ?? null;
}
