import type { AxiosResponse } from "axios";
import type { JsonMap } from "../beans/codec";
import { resolveAddress, settings } from "../global/ic_settings";
import { joinAddress } from "./ic_address";
import { createDio } from "./ic_http_client";
import { ResponseTypeError } from "./ic_http_errors";
import { HttpLog } from "./ic_http_log";
import { toHttpError } from "./ic_request_template";

/** The index of the downloadable list documents, under the object-storage root. */
export const LIST_FILE_PATH = "app/list/list.json";

/** The list file's address: the object-storage root and the file's path. */
export function listFileAddress(): string {
  return joinAddress(resolveAddress(settings.ossRoot), LIST_FILE_PATH);
}

/**
 * Fetches the list file from object storage: plain text, no envelope, no session. Every call
 * downloads it afresh with a client of its own that adds nothing to the request.
 */
export const ListFetcher = {
  /** Both time-outs of the download (tests shorten them). */
  timeOutMillis: 15_000,

  /**
   * The file's JSON object; null for a 2xx answer other than 200. A status outside 2xx, a transport
   * fault or a time-out fails with the client's error; text that is not JSON fails with a
   * SyntaxError, JSON that is not an object with a type error.
   */
  async bomList(): Promise<JsonMap | null> {
    const dio = createDio({
      connectTimeout: ListFetcher.timeOutMillis,
      receiveTimeout: ListFetcher.timeOutMillis,
      interceptor: null,
    });
    const url = listFileAddress();
    let response: AxiosResponse<string>;
    try {
      response = await dio.get<string>(url);
    } catch (error) {
      throw toHttpError(error, url);
    }
    if (response.status !== 200) return null;
    const body = typeof response.data === "string" ? response.data : "";
    const answer = { status: response.status, headers: {}, body };
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (cause) {
      const error = new SyntaxError(`${url}: the list file is not JSON`, { cause });
      HttpLog.failure(error, url);
      throw error;
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      const error = new ResponseTypeError(`${url}: the list file is not a JSON object`, answer);
      HttpLog.failure(error, url);
      throw error;
    }
    return json as JsonMap;
  },
};
