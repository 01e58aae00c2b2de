import { randomInt } from "node:crypto";
import { SMS_PURPOSES } from "../fixtures/account.ts";
import { localDateTime, ORDER_STATES, type OrderFixture } from "../fixtures/orders.ts";
import type { StandInState } from "../state.ts";
import { kept } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

interface SentCode {
  code: string;
  purpose: string;
}

const smsCodes = (state: StandInState) => kept(state, "api.smsCodes", () => new Map<string, SentCode>());

/** "Sends" a fresh six-digit code for `purpose` to `phone`: the stand-in prints it instead. */
export function sendSmsCode(state: StandInState, phone: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  smsCodes(state).set(phone, { code, purpose });
  console.info(`[stand-in] 短信验证码 ${phone}（${SMS_PURPOSES[purpose] ?? purpose}）：${code}`);
  return code;
}

/** Whether `code` is the last one sent to `phone` for `purpose`; a matching code is used up. */
export function redeemSmsCode(
  state: StandInState,
  phone: string,
  purpose: string,
  code: string | undefined,
): boolean {
  const sent = smsCodes(state).get(phone);
  if (!sent || sent.purpose !== purpose || sent.code !== code) return false;
  smsCodes(state).delete(phone);
  return true;
}

/** Whether the version check offers a newer version (off until a test switches it on). */
export const updateOffered = (state: StandInState): boolean => state.store.get("api.updateOffered") === true;

/** The per-user order lists, as the order routes keep them. */
const orderTables = (state: StandInState) =>
  kept(state, "api.orders", () => new Map<number, OrderFixture[]>());

/**
 * Test controls of the account side: the last SMS code sent to a phone, switching the version
 * check's answer, and settling an order as a payment app would.
 */
export function registerControlAccount({ root, state }: RouteContext) {
  root.get("/__control/sms", (c) => {
    const sent = smsCodes(state).get(c.req.query("phone") ?? "");
    return sent ? c.json({ phone: c.req.query("phone"), ...sent }) : c.json({ error: "no code sent" }, 404);
  });
  root.post("/__control/version", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { update?: unknown };
    state.store.set("api.updateOffered", body.update === true);
    return c.json({ ok: true, update: body.update === true });
  });
  root.post("/__control/pay", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderNo?: unknown; status?: unknown };
    // Any JSON value, so a test can also give a status of the wrong type.
    const status = (body.status === undefined ? ORDER_STATES.paid : body.status) as number;
    for (const list of orderTables(state).values()) {
      const order = list.find((o) => o.orderNo === body.orderNo);
      if (!order) continue;
      order.status = status;
      if (status === ORDER_STATES.paid) order.paymentTime = localDateTime();
      return c.json({ ok: true, orderNo: order.orderNo, status });
    }
    return c.json({ ok: false, error: "no such order (has its user listed the orders yet?)" }, 404);
  });
}
