// Checks the Android and iOS shells as `cap sync` leaves them (the test run syncs before the unit
// tests; by hand: npm run cap:sync).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

/**
 * Paths are relative to the working directory, so the tests must start from the project root.
 */
const read = (path: string) => {
  if (!existsSync(path)) throw new Error(`${path} is missing: run npm run cap:sync`);
  return readFileSync(path, "utf8");
};
/**
 * DOMParser is a browser global, so these tests need a DOM environment.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
const ANDROID = "http://schemas.android.com/apk/res/android";
/**
 * Matches by namespace, whatever prefix the file uses, and gives null when the attribute is
 * absent.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

const MAIN = "android/app/src/main";
const GENERATED_CONFIGS = [`${MAIN}/assets/capacitor.config.json`, "ios/App/App/capacitor.config.json"];

describe("the shells' Capacitor settings", () => {
  it.each(GENERATED_CONFIGS)("%s is the current configuration", (path) => {
    // iOS also lists the plugins' native classes there.
    const { packageClassList: _, ...generated } = JSON.parse(read(path)) as Record<string, unknown>;
    // The round trip puts the configuration in the form a JSON file can hold; a key set to
    // undefined, for example, disappears.
    expect(generated).toEqual(JSON.parse(JSON.stringify(config)));
  });

  it("load the app's own bundle only: no server address, no outside navigation, no plain http, no remote debugging", () => {
    expect(config).toMatchObject({ appId: "com.orvane.chip", appName: "晶探宝", webDir: "dist" });
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // Unset passes as well as false; only an explicit true fails.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.androidScheme ?? "https").toBe("https");
    expect(config.android?.allowMixedContent).not.toBe(true);
    // Unlike the switches above, this one and the iOS one must be written out as false: leaving
    // them unset fails.
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
  });

  it("the native projects carry every Capacitor plugin the app depends on, and no other", () => {
    const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies)
      .filter((name) => {
        const manifest = JSON.parse(read(join("node_modules", name, "package.json"))) as {
          capacitor?: unknown;
        };
        // A dependency counts as a plugin by the `capacitor` entry in its own package.json, not by
        // its name.
        return manifest.capacitor !== undefined;
      })
      .sort();
    const gradle = [...read("android/capacitor.settings.gradle").matchAll(/node_modules\/(.+?)\/android'/g)];
    const swift = [...read("ios/App/CapApp-SPM/Package.swift").matchAll(/path: "[./]*node_modules\/(.+?)"/g)];
    expect(gradle.map((m) => m[1]).sort()).toEqual(plugins);
    expect(swift.map((m) => m[1]).sort()).toEqual(plugins);
  });
});

describe("the Android manifest", () => {
  // Parsed while the tests are being collected, so a missing manifest stops the file before any
  // single test runs.
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const app = manifest.querySelector("application") as Element;

  it("asks for exactly the permissions the app uses, its plugins' included", () => {
    // What the merged manifest will hold: the app's own entries and those of every included library.
    const libraries = [
      ...read("android/capacitor.settings.gradle").matchAll(/new File\('\.\.\/(.+?)'\)/g),
    ].map((m) => join(m[1], "src/main/AndroidManifest.xml"));
    // The Gradle paths start from android/, so dropping their `../` above makes them relative to
    // the project root. This module is not taken from that list and has to be added by hand.
    libraries.push("android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml");
    const permissions = new Set<string>();
    for (const doc of [manifest, ...libraries.map(xml)]) {
      for (const el of doc.querySelectorAll("uses-permission, uses-permission-sdk-23")) {
        const max = attr(el, "maxSdkVersion");
        // The API limit is part of the entry: a name with maxSdkVersion 32 ends in "(up to API
        // 32)". The set merges equal entries from several libraries, but the same name with and
        // without a limit stays as two and fails the list below.
        permissions.add(`${attr(el, "name")}${max ? ` (up to API ${max})` : ""}`);
      }
    }
    expect([...permissions].sort()).toEqual([
      "android.permission.ACCESS_NETWORK_STATE",
      "android.permission.CAMERA",
      "android.permission.INTERNET",
      "android.permission.READ_EXTERNAL_STORAGE (up to API 32)",
      "android.permission.READ_PHONE_STATE",
      "android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)",
    ]);
  });

  it("keeps the app's data out of backups and device transfers", () => {
    expect(attr(app, "allowBackup")).toBe("false");
    expect(attr(app, "fullBackupContent")).toBe("false");
    const rules = xml(`${MAIN}/res/${attr(app, "dataExtractionRules")?.replace(/^@xml\//, "xml/")}.xml`);
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = [...rules.querySelectorAll(`${section} exclude`)].map((e) => e.getAttribute("domain"));
      // Both sections must exclude all five domains; the section name is passed along so that a
      // failure tells which one differs.
      expect(excluded.sort(), section).toEqual(["database", "external", "file", "root", "sharedpref"]);
      expect(rules.querySelectorAll(`${section} include`)).toHaveLength(0);
    }
  });

  it("refuses plain http everywhere and trusts only the system's authorities", () => {
    expect(attr(app, "usesCleartextTraffic")).toBe("false");
    const name = attr(app, "networkSecurityConfig")?.replace(/^@xml\//, "") ?? "";
    const security = xml(`${MAIN}/res/xml/${name}.xml`);
    const base = security.querySelector("network-security-config > base-config");
    expect(base?.getAttribute("cleartextTrafficPermitted")).toBe("false");
    // A nested element can override the base configuration, so every element with this attribute
    // is checked, and any value but "false" counts as permitting.
    const permitting = [...security.querySelectorAll("[cleartextTrafficPermitted]")].filter(
      (el) => el.getAttribute("cleartextTrafficPermitted") !== "false",
    );
    expect(permitting).toHaveLength(0);
    expect(security.querySelector("debug-overrides")).toBeNull();
    // Collected from the whole document, so a certificate source added for a single domain fails
    // too.
    const sources = [...security.querySelectorAll("certificates")].map((c) => c.getAttribute("src"));
    expect(sources).toEqual(["system"]);
  });

  it("builds a release that cannot be debugged", () => {
    const gradle = read("android/app/build.gradle");
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? "";
    // Covers both Gradle spellings, `debuggable true` and `debuggable = true`.
    expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
    // The attribute must be absent altogether; even "false" fails here, which leaves the choice to
    // the build type.
    expect(attr(app, "debuggable")).toBeNull();
  });
});

describe("the iOS Info.plist", () => {
  /** The plist's top-level dictionary, with nested dictionaries as objects. */
  const plist = (() => {
    // Calls itself for nested dictionaries and arrays. Numbers and dates stay as text, since only
    // true and false are converted.
    const value = (el: Element): unknown => {
      if (el.tagName === "dict") {
        const out: Record<string, unknown> = {};
        const children = [...el.children];
        // A plist dictionary is a flat run of key, value, key, value: child 0 names child 1, child
        // 2 names child 3. Hence the step of two.
        for (let i = 0; i < children.length; i += 2)
          out[children[i].textContent ?? ""] = value(children[i + 1]);
        return out;
      }
      if (el.tagName === "array") return [...el.children].map(value);
      // These elements are empty and carry their value in the tag name; real booleans let the
      // tests below compare with `true`.
      if (el.tagName === "true" || el.tagName === "false") return el.tagName === "true";
      return el.textContent;
    };
    const doc = xml("ios/App/App/Info.plist");
    return value(doc.querySelector("plist > dict") as Element) as Record<string, unknown>;
  })();

  it.each([
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("explains %s in Chinese", (key) => {
    // After the fixed opening at least one more character is needed, and only Han characters and
    // the two listed marks may follow: a Latin letter, a space or a closing 。 fails.
    // `\p{Script=Han}` needs the `u` flag.
    expect(plist[key]).toMatch(/^晶探宝需要[\p{Script=Han}，、]+$/u);
  });

  it("allows no plain http, for the app nor for its web views", () => {
    // A plist without this section passes, as no exception is then declared.
    const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    for (const key of [
      "NSAllowsArbitraryLoads",
      "NSAllowsArbitraryLoadsInWebContent",
      "NSAllowsLocalNetworking",
    ])
      expect(ats[key], key).not.toBe(true);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it("speaks Chinese", () => {
    expect(plist.CFBundleDevelopmentRegion).toBe("zh-Hans");
    expect(plist.CFBundleDisplayName).toBe("晶探宝");
  });
});
