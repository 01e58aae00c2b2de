/*
 * Carries the outcome of a version check between JSON and typed records. Reading the outer record
 * reads the nested version through that class's own fromJson, and writing goes back the same way,
 * so both directions must keep the same keys.
 */
import { type JsonMap, JsonReader, writeRecord } from "./codec";

/** A newer version of the app. */
export class NewVersion {
  /** What is new. */
  description: string | null = null;
  downloadUrl: string | null = null;
  /** The new version's build number, as a text. */
  buildNo: string | null = null;

  static fromJson(json: unknown): NewVersion {
    const r = new JsonReader(json, "NewVersion");
    const v = new NewVersion();
    v.description = r.str("description");
    v.downloadUrl = r.str("downloadUrl");
    v.buildNo = r.str("buildNo");
    return v;
  }

  toJson(): JsonMap {
    return { description: this.description, downloadUrl: this.downloadUrl, buildNo: this.buildNo };
  }

  toString(): string {
    return `NewVersion{description: ${this.description}, downloadUrl: ${this.downloadUrl}, buildNo: ${this.buildNo}}`;
  }
}

/** The answer of the version check. */
export class ICAppVersionInfo {
  /**
   * Nullable, so a plain truth test treats null like false. It is read independently of
   * newVersion: true does not guarantee that a version is present.
   */
  isUpdate: boolean | null = null;
  newVersion: NewVersion | null = null;

  static fromJson(json: unknown): ICAppVersionInfo {
    const r = new JsonReader(json, "ICAppVersionInfo");
    const v = new ICAppVersionInfo();
    v.isUpdate = r.bool("isUpdate");
    // The function is passed without its class; that works because its body names NewVersion and
    // never uses `this`.
    v.newVersion = r.record_("newVersion", NewVersion.fromJson);
    return v;
  }

  toJson(): JsonMap {
    return { isUpdate: this.isUpdate, newVersion: writeRecord(this.newVersion) };
  }

  toString(): string {
    return `ICAppVersionInfo{isUpdate: ${this.isUpdate}, newVersion: ${this.newVersion}}`;
  }
}
