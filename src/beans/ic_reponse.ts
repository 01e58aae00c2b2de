import { type JsonMap, JsonReader } from "./codec";

/** Base of most records: one integer `id`, 0 until a record's JSON says otherwise. */
export class BaseEntity {
  id: number | null = 0;
}

/** The envelope of every answer of the app's API server. `code` 200 is success. */
export class ICHttpResponse {
  /** The server's result code; null when the answer has none (which is not success). */
  code: number | null = null;
  /** A message meant for the user. */
  msg: string | null = null;
  /** The payload, any JSON value. */
  data: unknown = null;

  static fromJson(json: unknown): ICHttpResponse {
    const r = new JsonReader(json, "ICHttpResponse");
    const response = new ICHttpResponse();
    response.code = r.int("code");
    response.msg = r.str("msg");
    response.data = r.raw("data");
    return response;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** One page of a paged list, found as the object in an envelope's `data`. */
export class ICPaginate {
  /** Rows of the whole list on the server; null when the page does not say. */
  totalRows: number | null = 0;
  /** This page's rows, still undecoded: the repository reads them with its record class. */
  rows: (JsonMap | null)[] | null = null;

  static fromJson(json: unknown): ICPaginate {
    const r = new JsonReader(json, "ICPaginate");
    const page = new ICPaginate();
    page.totalRows = r.int("totalRows");
    page.rows = r.maps("rows");
    return page;
  }

  toJson(): JsonMap {
    return { totalRows: this.totalRows, rows: this.rows };
  }
}
