import { randomInt } from "node:crypto";
import { SMS_PURPOSES } from "../fixtures/account.ts";
import { localDateTime, ORDER_STATES, type OrderFixture } from "../fixtures/orders.ts";
import type { StandInState } from "../state.ts";
import { kept, userByPhone } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

interface SentCode {
  code: string;
  purpose: string;
  /** When it was sent (ms since the epoch). */
  sentAt: number;
  used: boolean;
}

/** How long a code signs in, and how soon the same phone may ask again for the same purpose. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Codes a phone may be sent within a day, as SMS gateways cap them. */
export const SMS_DAILY_LIMIT = 10;
const DAY_MS = 24 * 3600_000;

/** The last code per phone, and when each phone was sent codes (for the limits). */
const smsCodes = (state: StandInState) => kept(state, "api.smsCodes", () => new Map<string, SentCode>());
const smsSends = (state: StandInState) =>
  kept(state, "api.smsSends", () => new Map<string, Array<{ purpose: string; at: number }>>());

/**
 * The refusal of a code request, or null when a code may be sent: one per phone and purpose a
 * minute, and at most ten a day per phone.
 */
export function smsSendRefusal(state: StandInState, phone: string, purpose: string): string | null {
  const now = Date.now();
  const sends = (smsSends(state).get(phone) ?? []).filter((s) => now - s.at < DAY_MS);
  smsSends(state).set(phone, sends);
  const last = sends.filter((s) => s.purpose === purpose).at(-1);
  if (last && now - last.at < SMS_RESEND_INTERVAL_MS) {
    const wait = Math.ceil((SMS_RESEND_INTERVAL_MS - (now - last.at)) / 1000);
    return `验证码发送过于频繁，请${wait}秒后再试`;
  }
  if (sends.length >= SMS_DAILY_LIMIT) return "今日验证码发送次数已达上限，请明天再试";
  return null;
}

/** "Sends" a fresh six-digit code for `purpose` to `phone`: the stand-in prints it instead. */
export function sendSmsCode(state: StandInState, phone: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const sentAt = Date.now();
  smsCodes(state).set(phone, { code, purpose, sentAt, used: false });
  const sends = smsSends(state).get(phone) ?? [];
  sends.push({ purpose, at: sentAt });
  smsSends(state).set(phone, sends);
  smsSends(state).set(phone, [{ purpose, at: sentAt }]);
  console.info(`[stand-in] 短信验证码 ${phone}（${SMS_PURPOSES[purpose] ?? purpose}）：${code}`);
  return code;
}

/**
 * Checks `code` against the last one sent to `phone` for `purpose` and uses it up: answers null when
 * it signs in, else the server's refusal (wrong, expired or already used).
 */
export function redeemSmsCode(
  state: StandInState,
  phone: string,
  purpose: string,
  code: string | undefined,
): string | null {
  const sent = smsCodes(state).get(phone);
  if (!sent || sent.purpose !== purpose || sent.code !== code) return "验证码错误";
  if (sent.used) return "验证码已使用，请重新获取";
  if (Date.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) return "验证码已过期，请重新获取";
  sent.used = true;
  return null;
}

/** Whether the version check offers a newer version (off until a test switches it on). */
export const updateOffered = (state: StandInState): boolean => state.store.get("api.updateOffered") === true;

/** The per-user order lists, as the order routes keep them. */
const orderTables = (state: StandInState) =>
  kept(state, "api.orders", () => new Map<number, OrderFixture[]>());

/**
 * Test controls of the account side: the last SMS code sent to a phone (and ageing it), switching the version
 * check's answer, and settling an order as a payment app would.
 */
export function registerControlAccount({ root, state }: RouteContext) {
  root.get("/__control/sms", (c) => {
    const sent = smsCodes(state).get(c.req.query("phone") ?? "");
    return sent ? c.json({ phone: c.req.query("phone"), ...sent }) : c.json({ error: "no code sent" }, 404);
  });
  // Moves a phone's last code and its sending times back by `seconds`, as if time had passed.
  root.post("/__control/sms/age", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: unknown; seconds?: unknown };
    const phone = typeof body.phone === "string" ? body.phone : "";
    const ms = (typeof body.seconds === "number" ? body.seconds : 0) * 1000;
    const sent = smsCodes(state).get(phone);
    if (sent) sent.sentAt -= ms;
    for (const send of smsSends(state).get(phone) ?? []) send.at -= ms;
    return c.json({ ok: Boolean(sent) });
  });
  root.post("/__control/version", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { update?: unknown };
    state.store.set("api.updateOffered", body.update === true);
    return c.json({ ok: true, update: body.update === true });
  });
  root.post("/__control/pay", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      orderNo?: unknown;
      status?: unknown;
      phone?: unknown;
    };
    // Any JSON value, so a test can also give a status of the wrong type.
    const status = (body.status === undefined ? ORDER_STATES.paid : body.status) as number;
    // Every user has the fixture orders under the same numbers: "phone" names whose order it is.
    const owner = typeof body.phone === "string" ? userByPhone(state, body.phone) : undefined;
    if (typeof body.phone === "string" && !owner) return c.json({ ok: false, error: "no such user" }, 404);
    const tables = orderTables(state);
    const lists = owner ? [tables.get(owner.id) ?? []] : tables.values();
    for (const list of lists) {
      const order = list.find((o) => o.orderNo === body.orderNo);
      if (!order) continue;
      order.status = status;
      if (status === ORDER_STATES.paid) order.paymentTime = localDateTime();
      return c.json({ ok: true, orderNo: order.orderNo, status });
    }
    return c.json({ ok: false, error: "no such order (has its user listed the orders yet?)" }, 404);
  });
}
