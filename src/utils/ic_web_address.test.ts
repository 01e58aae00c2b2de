import { describe, expect, it } from "vitest";
import { checkWebAddress } from "./ic_web_address";

const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe("checkWebAddress", () => {
  const dev = { allowLoopbackHttp: true };
  const release = { allowLoopbackHttp: false };

  it.each([
    ["https page", "https://www.example.com/mobile/privacy", dev, "https://www.example.com/mobile/privacy"],
    ["https in a release build", "https://m.example.cn/a?b=1#c", release, "https://m.example.cn/a?b=1#c"],
    ["upper-case scheme", "HTTPS://Example.com/x", release, "https://example.com/x"],
    [
      "stand-in on 127.0.0.1",
      "http://127.0.0.1:8112/h5/mobile/privacy",
      dev,
      "http://127.0.0.1:8112/h5/mobile/privacy",
    ],
    ["stand-in on localhost", "http://localhost:8080/h5/x", dev, "http://localhost:8080/h5/x"],
    ["IPv6 loopback", "http://[::1]:8080/", dev, "http://[::1]:8080/"],
    ["loopback in another IPv4 spelling", "http://0x7f.0.0.1/", dev, "http://127.0.0.1/"],
    ["a path on the app's own origin", "/h5/mobile/privacy", dev, `${location.origin}/h5/mobile/privacy`],
  ])("allows %s", (_, address, rules, url) => {
    expect(checkWebAddress(address, rules)).toEqual({ ok: true, target: { kind: "web", url } });
  });

  it.each([
    ["javascript:", "javascript:alert(1)", dev],
    ["javascript: behind a tab", "java\tscript:alert(1)", dev],
    ["javascript: in capitals with spaces", "  JAVASCRIPT:alert(1)", dev],
    ["file:", "file:///etc/passwd", dev],
    ["intent:", "intent://scan/#Intent;scheme=zxing;package=com.example;end", dev],
    ["blob:", "blob:http://127.0.0.1:8080/0a1b", dev],
    ["about:", "about:blank", dev],
    ["ftp:", "ftp://example.com/file", dev],
    ["vbscript:", "vbscript:msgbox(1)", dev],
    ["plain http to the internet", "http://www.example.com/", dev],
    ["plain http to loopback in a release build", "http://127.0.0.1:8080/", release],
    ["loopback look-alike host", "http://localhost.evil.example/", dev],
    ["loopback address as a subdomain", "http://127.0.0.1.nip.io/", dev],
    ["user name before the real host", "https://www.example.com@evil.example/", dev],
    ["loopback as a user name", "http://127.0.0.1:8080@evil.example/", dev],
    ["user and password", "https://user:pass@example.com/", dev],
    ["internationalised look-alike host", "https://\u0430pple.com/", dev],
    ["punycode host", "https://xn--pple-43d.com/", dev],
    ["space inside", "https://example.com/a b", dev],
    ["a non-breaking space", "https://exa\u00a0mple.com/", dev],
    ["empty", "", dev],
    ["nothing", null, dev],
    ["not an address", "https://", dev],
    ["data: of another type", "data:text/javascript,alert(1)", dev],
    ["data: SVG", "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=", dev],
    ["data: HTML in another charset", "data:text/html;charset=gbk;base64,PGI+PC9iPg==", dev],
    ["data: HTML that is not base64", "data:text/html;base64,***", dev],
    ["an ideographic full stop in the host", "https://evil\u3002com/", release],
    ["a full-width full stop in the host", "https://www.example\uff0ecom/", release],
    ["a half-width ideographic full stop", "https://evil\uff61com/", release],
    ["backslashes for slashes", "https:\\\\evil.com/", release],
    ["a backslash inside the authority", "https://www.example.com\\@evil.com/", release],
    ["a scheme without slashes", "https:evil.com", release],
    ["one slash after the scheme", "https:/evil.com", release],
    ["link-local IPv4", "https://169.254.169.254/latest/meta-data/", release],
    ["link-local IPv6", "https://[fe80::1]/", release],
    ["a private 10/8 host", "https://10.0.0.1/", release],
    ["a private 10/8 host in short form", "https://10.1/", release],
    ["a private 172.16/12 host", "https://172.20.1.1/", release],
    ["a private 192.168/16 host", "https://192.168.1.1/admin", release],
    ["a private 192.168/16 host in decimal", "https://3232235777/", release],
    ["carrier-grade NAT", "https://100.64.0.1/", release],
    ["a unique-local IPv6 host", "https://[fd00::1]/", release],
    ["a private host inside IPv6", "https://[::ffff:192.168.0.1]/", release],
    ["this network", "https://0.0.0.0/", release],
    ["loopback over https in a release build", "https://127.0.0.1/", release],
    ["a name under localhost", "https://app.localhost/", release],
    ["a private host in development", "http://192.168.1.1/", dev],
  ])("refuses %s", (_, address, rules) => {
    expect(checkWebAddress(address, rules).ok).toBe(false);
  });

  it("refuses with the reason it gives", () => {
    expect(checkWebAddress("https://evil\u3002com/", release)).toEqual({
      ok: false,
      reason: "full stop or backslash look-alike in the address",
    });
    expect(checkWebAddress("javascript:alert(1)", dev)).toEqual({ ok: false, reason: "scheme javascript:" });
  });

  describe("relative addresses belong to the web root of the HTML they came from", () => {
    const site = { ...release, base: "https://www.example.com/h5/news/" };
    it.each([
      ["an absolute path", "/mobile/about", "https://www.example.com/mobile/about"],
      ["a relative path", "detail/12", "https://www.example.com/h5/news/detail/12"],
      ["dot segments", "../../a/%2e%2e/b", "https://www.example.com/b"],
      ["a query only", "?id=3", "https://www.example.com/h5/news/?id=3"],
    ])("%s", (_, address, url) => {
      expect(checkWebAddress(address, site)).toEqual({ ok: true, target: { kind: "web", url } });
    });

    it("never the app's own origin, and not at all without a web root", () => {
      const check = checkWebAddress("/index.html", site);
      expect(check.ok && check.target.kind === "web" && new URL(check.target.url).origin).not.toBe(
        location.origin,
      );
      expect(checkWebAddress("/index.html", { ...release, base: null })).toEqual({
        ok: false,
        reason: "relative address without a web root",
      });
    });
  });

  it("decodes HTML data addresses, base64 as UTF-8 and percent-encoded", () => {
    const html = "<title>用户协议</title><p>晶探宝</p>";
    expect(checkWebAddress(`data:text/html;charset=utf-8;base64,${b64(html)}`, release)).toEqual({
      ok: true,
      target: { kind: "data", html },
    });
    expect(checkWebAddress(`data:text/html,${encodeURIComponent(html)}`, release)).toEqual({
      ok: true,
      target: { kind: "data", html },
    });
  });
});
