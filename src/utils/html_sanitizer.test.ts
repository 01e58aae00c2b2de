/*
 * Tests the sanitizer in both directions: the payloads fail if too little is removed, the ordinary
 * body fails if too much is. The style check is also called directly, on bare CSS texts.
 */
import { describe, expect, it } from "vitest";
import { dangers, XSS_PAYLOADS } from "../test/xss_corpus";
import { isUnsafeStyle, sanitizeHtml } from "./html_sanitizer";

describe("sanitizeHtml", () => {
  it.each(XSS_PAYLOADS)("%s leaves no script, handler or script URL", (_, payload) => {
    expect(dangers(sanitizeHtml(payload))).toEqual([]);
  });

  it("keeps an ordinary article body as it was written", () => {
    const body =
      '<h2>GD32F103 与 STM32F103 对比</h2><p style="text-align: center; color: #333">主频 <b>108MHz</b></p>' +
      '<p><img src="#ftp-@/up/2024/a.png" alt="引脚图" width="300"></p>' +
      '<p><a href="https://www.example.com/ds.pdf">数据手册</a></p><ul><li>LQFP48</li></ul>' +
      "<table><tbody><tr><td>Flash</td><td>64KB</td></tr></tbody></table>";
    // Compared as exact text, so the body must already be spelled as the serializer prints it:
    // double-quoted attributes, an explicit tbody, no self-closing slash.
    expect(sanitizeHtml(body)).toBe(body);
  });

  it.each([
    ["background-image: url(https://oss.example.com/bg.png)", false],
    ["background: url('/up/bg.png') no-repeat", false],
    ["color: red; font-size: 14px", false],
    ["background: url(http://x/y.png); width: expression(1)", true],
    ["background: url(data:text/html,<b>x</b>)", true],
  ])("style %j is unsafe: %s", (css, unsafe) => {
    // In the `expression(1)` row the http address is accepted, so `expression(` alone makes it
    // unsafe.
    expect(isUnsafeStyle(css)).toBe(unsafe);
  });

  it("answers the empty text for an absent body", () => {
    expect(sanitizeHtml(null)).toBe("");
  });
});
