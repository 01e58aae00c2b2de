/** Jenkins's one-at-a-time hash, kept to 29 bits. */
export function hash(values: readonly number[]): number {
  let h = 0;
  for (const v of values) {
    // The sum is taken in wide integers before the mask; BigInt keeps it exact for any value.
    h = Number((BigInt(h) + BigInt(Math.trunc(v))) & 0x1fffffffn);
    h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
    h ^= h >>> 6;
  }
  h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >>> 11;
  h = (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
  return h;
}

interface ValueEquality {
  equals(other: unknown): boolean;
  hashCode: number;
}

function hasEquals(v: unknown): v is ValueEquality {
  return typeof v === "object" && v !== null && typeof (v as ValueEquality).equals === "function";
}

/** Equality of one tuple slot: the value's own `equals` when it has one, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b);
  // null and undefined are both "none".
  return (a ?? null) === (b ?? null);
}

/** A hash code for any value: its own `hashCode`, a string hash, a number's value, identity for objects. */
const identityCodes = new WeakMap<object, number>();
let nextIdentity = 1;
export function hashCodeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (hasEquals(value)) return value.hashCode;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? value & 0x3fffffff : hashString(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "string":
      return hashString(value);
    case "object":
    case "function": {
      let code = identityCodes.get(value as object);
      if (code === undefined) {
        code = nextIdentity++;
        identityCodes.set(value as object, code);
      }
      return code;
    }
    default:
      return hashString(String(value));
  }
}

function hashString(s: string): number {
  const codes: number[] = [];
  for (let i = 0; i < s.length; i++) codes.push(s.charCodeAt(i));
  return hash(codes);
}

function text(v: unknown): string {
  return v === null || v === undefined ? "null" : String(v);
}

/** An immutable pair with value equality. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Pair && valueEquals(other.first, this.first) && valueEquals(other.second, this.second)
    );
  }

  get hashCode(): number {
    return hash([hashCodeOf(this.first), hashCodeOf(this.second)]);
  }

  toString(): string {
    return `[${text(this.first)}, ${text(this.second)}]`;
  }
}

/** An immutable triple with value equality. */
export class Triple<A, B, C> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Triple &&
      valueEquals(other.first, this.first) &&
      valueEquals(other.second, this.second) &&
      valueEquals(other.third, this.third)
    );
  }

  get hashCode(): number {
    return hash([hashCodeOf(this.first), hashCodeOf(this.second), hashCodeOf(this.third)]);
  }

  toString(): string {
    return `[${text(this.first)}, ${text(this.second)}, ${text(this.third)}]`;
  }
}
