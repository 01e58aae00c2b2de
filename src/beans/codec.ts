/**
 * The one JSON mapping rule set of every record:
 * - an absent or null key gives null (empty), never 0, "" or [];
 * - a value of another JSON type fails the whole reading with a TypeError;
 * - writers write every key, empty fields as null.
 */

export type JsonMap = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${typeName(value)}`);
}

/** The JSON object of a record; anything else is a TypeError. */
export function asJsonMap(json: unknown, record = "record"): JsonMap {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: expected an object, got ${typeName(json)}`);
  }
  return json as JsonMap;
}

/** Reads the fields of one JSON object by the mapping rules. */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    readonly record = "record",
  ) {
    this.map = asJsonMap(json, record);
  }

  /** The raw value, null when absent. */
  raw(key: string): unknown {
    return this.map[key] ?? null;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** An integer; a fractional number or another type is a TypeError. */
  int(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== "number" || !Number.isInteger(v)) fail(this.record, key, "int", v);
    return v;
  }

  /** Any JSON number. */
  double(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== "number") fail(this.record, key, "number", v);
    return v;
  }

  str(key: string): string | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== "string") fail(this.record, key, "string", v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== "boolean") fail(this.record, key, "bool", v);
    return v;
  }

  /** A nested JSON object as a plain map. */
  map_(key: string): JsonMap | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== "object" || Array.isArray(v)) fail(this.record, key, "object", v);
    return v as JsonMap;
  }

  /** A list of raw values. */
  list(key: string): unknown[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!Array.isArray(v)) fail(this.record, key, "list", v);
    return v;
  }

  /** A list of texts; null elements stay null, an element of another type is a TypeError. */
  strList(key: string): (string | null)[] | null {
    const list = this.list(key);
    if (list === null) return null;
    return list.map((item, i) => {
      if (item === null) return null;
      if (typeof item !== "string") fail(this.record, `${key}[${i}]`, "string", item);
      return item;
    });
  }

  /** A list of records, each read by `fromJson`; null elements stay null. */
  records<T>(key: string, fromJson: (json: unknown) => T): (T | null)[] | null {
    const list = this.list(key);
    return list === null ? null : list.map((item) => (item === null ? null : fromJson(item)));
  }

  /** A list of JSON objects held as maps; null elements stay null. */
  maps(key: string): (JsonMap | null)[] | null {
    const list = this.list(key);
    if (list === null) return null;
    return list.map((item, i) => (item === null ? null : asJsonMap(item, `${this.record}.${key}[${i}]`)));
  }

  /** A nested record read by `fromJson`. */
  record_<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const v = this.raw(key);
    return v === null ? null : fromJson(v);
  }
}

/** Something that writes itself as JSON. */
export interface ToJson {
  toJson(): JsonMap;
}

/** Writes a nested record or list of records (null stays null). */
export function writeRecord(value: ToJson | null | undefined): JsonMap | null {
  return value ? value.toJson() : null;
}

export function writeRecords(
  values: readonly (ToJson | null)[] | null | undefined,
): (JsonMap | null)[] | null {
  return values ? values.map((v) => (v ? v.toJson() : null)) : null;
}
