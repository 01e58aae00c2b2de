import type { JsonMap, ToJson } from "../beans/codec";
import type { ICHttpResponse } from "../beans/ic_reponse";

/**
 * The declarative form of one endpoint operation. Every operation of the API client is one such
 * row; the request template (ic_request_template.ts) turns a row and its call's arguments into the
 * request.
 *
 * A row's path holds "{name}" for each path argument. Required arguments are positional, in order;
 * optional ones come in one trailing options object, where `undefined` takes the row's default and
 * `null` leaves the value out. Values that every call sends alike ("always" values) are fixed by
 * the row and are no parameters.
 */

/** A file to upload: its path (whose last segment names the part's file) and its content. */
export interface UploadFile {
  path: string;
  /** The content, or a reader for it; a reader that fails fails the operation before sending. */
  data: Blob | (() => Promise<Blob>);
}

export interface ArgTypes {
  text: string;
  int: number;
  file: UploadFile;
  record: ToJson;
}
export type ArgKind = keyof ArgTypes;

/** A required positional argument. */
export interface ReqArg<N extends string = string, K extends ArgKind = ArgKind> {
  readonly name: N;
  readonly kind: K;
}

/** An optional named argument and its default (none when absent). */
export interface OptArg<K extends ArgKind = ArgKind> {
  readonly kind: K;
  readonly default?: ArgTypes[K];
}

/** A value the row fixes: a constant, or a setting read when the request is made. */
export type FixedValue = string | number | (() => string | number);

/** A query key, form field or part fed by the argument of the same name, or [key, argument]. */
export type Binding<N extends string = string> = N | readonly [key: string, from: N];

export type BodySpec<N extends string = string> =
  /** The argument is JSON text already: sent verbatim. */
  | { readonly jsonText: N }
  /** The argument is a record: its JSON map, encoded. */
  | { readonly json: N }
  /** Form fields in order, null values left out. */
  | { readonly form: readonly Binding<N>[] }
  /** One file part per file argument that is given, in order, each with this content type. */
  | { readonly multipart: readonly Binding<N>[]; readonly partType: string };

export interface EndpointRow<
  R extends readonly ReqArg[] = readonly ReqArg[],
  O extends Readonly<Record<string, OptArg>> = Readonly<Record<string, OptArg>>,
  F extends Readonly<Record<string, FixedValue>> = Readonly<Record<string, FixedValue>>,
  A = ICHttpResponse,
> {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly args?: R;
  readonly options?: O;
  readonly fixed?: F;
  /** The query keys in sending order; the client's interceptor appends its own (`userId`, `key`). */
  readonly query?: readonly Binding<NoInfer<ArgName<R, O, F>>>[];
  readonly body?: BodySpec<NoInfer<ArgName<R, O, F>>>;
  /** Sends the header `force: true`. */
  readonly force?: boolean;
  /** A content type of the row's own, in place of the template's. */
  readonly contentType?: string;
  /** The answer's `data` is a sign-on link (or holds one): the request log masks it. */
  readonly secretAnswer?: boolean;
  /** Reads the answer's JSON object into the row's answer record; the API server's envelope when absent. */
  readonly answer?: (json: JsonMap) => A;
}

type ArgName<R extends readonly ReqArg[], O, F> = R[number]["name"] | (keyof O & string) | (keyof F & string);

/** Declares a row, keeping its literal names so the operation's parameters are typed. */
export function endpoint<
  const R extends readonly ReqArg[] = readonly [],
  const O extends Readonly<Record<string, OptArg>> = {},
  const F extends Readonly<Record<string, FixedValue>> = {},
  A = ICHttpResponse,
>(row: EndpointRow<R, O, F, A>): EndpointRow<R, O, F, A> {
  return row;
}

export const text = <const N extends string>(name: N): ReqArg<N, "text"> => ({ name, kind: "text" });
export const int = <const N extends string>(name: N): ReqArg<N, "int"> => ({ name, kind: "int" });
export const file = <const N extends string>(name: N): ReqArg<N, "file"> => ({ name, kind: "file" });
export const record = <const N extends string>(name: N): ReqArg<N, "record"> => ({ name, kind: "record" });

/** Optional named arguments, with or without a default. */
export const opt = {
  text: (defaultValue?: string): OptArg<"text"> => ({ kind: "text", default: defaultValue }),
  int: (defaultValue?: number): OptArg<"int"> => ({ kind: "int", default: defaultValue }),
  file: (): OptArg<"file"> => ({ kind: "file" }),
};

type Positional<R extends readonly ReqArg[]> = {
  -readonly [I in keyof R]: R[I] extends ReqArg<string, infer K> ? ArgTypes[K] | null : never;
};
type Named<O> = { [N in keyof O]?: O[N] extends OptArg<infer K> ? ArgTypes[K] | null : never };

/** What every call may add to its options object: a signal that aborts the request. */
export interface CallOptions {
  signal?: AbortSignal | null;
}

/** The operation a row gives: its required arguments, then the options object (the row's, and the signal). */
export type Operation<Row> =
  Row extends EndpointRow<infer R, infer O, infer _F, infer A>
    ? (...args: [...Positional<R>, (Named<O> & CallOptions)?]) => Promise<A>
    : never;

/** A row of any answer type. */
export type AnyEndpointRow = EndpointRow<
  readonly ReqArg[],
  Readonly<Record<string, OptArg>>,
  Readonly<Record<string, FixedValue>>,
  unknown
>;

export type Operations<T extends Record<string, AnyEndpointRow>> = { [K in keyof T]: Operation<T[K]> };
