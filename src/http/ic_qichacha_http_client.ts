import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { md5 } from "js-md5";
import { QiChaChaReponse, QiChaChaReponsePatent } from "../beans/ic_entitys_enterprise";
import { resolveAddress, settings } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import type { QueryEntries } from "./ic_address";
import { type AnyEndpointRow, endpoint, type Operations, opt, text } from "./ic_endpoint";
import { createDio, type RequestInterceptor } from "./ic_http_client";
import { runEndpoint } from "./ic_request_template";

/**
 * The signature of one request: MD5 of application key, time stamp (whole seconds, decimal) and
 * secret key, joined without separators, as 32 upper-case hexadecimal digits.
 */
export function qiChaChaToken(appKey: string, timespan: number, secretKey: string): string {
  return md5(`${appKey}${timespan}${secretKey}`).toUpperCase();
}

/**
 * Signs every request to the enterprise-data service: its application key as the last query key,
 * the time stamp in `Timespan` and the signature in `Token`. None of the app server's headers go out.
 *
 * A secret that the client signs with ships inside every build and can be read out of it. The sound
 * deployment keeps the secret on the app's own server, in a proxy that signs and forwards these
 * requests; the keys here are settings so that nothing real is committed, and they never reach the log.
 */
export class QiChaChaInterceptor implements RequestInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const force = options.headers.get("force");
    AppLog.d(`${options.icPath ?? options.url}  缓存  强制更新==》 ${force ?? "null"}`);
    const appKey = settings.qccAppKey;
    const query: QueryEntries = [...((options.params ?? []) as QueryEntries)];
    query.push(["key", appKey]);
    options.params = query;
    // The signature must use the very time stamp that is sent.
    const timespan = Math.trunc(Date.now() / 1000);
    options.headers.set("Timespan", String(timespan));
    options.headers.set("Token", qiChaChaToken(appKey, timespan, settings.qccSecretKey));
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return response;
  }

  async onError(error: AxiosError): Promise<never> {
    throw error;
  }
}

/** The three operations of the enterprise-data service. Paths are relative to its API root. */
export const qiChaChaEndpoints = {
  searchCompanyByKeyword: endpoint({
    method: "GET",
    path: "ECIV4/SearchWide",
    args: [text("keyword")],
    options: { pageIndex: opt.int(1), pageSize: opt.int(20) },
    query: ["keyword", "pageSize", "pageIndex"],
    answer: QiChaChaReponse.fromJson,
  }),
  /** One entry only: the company that best matches a name. */
  fuzzySearchCompanyByKeyword: endpoint({
    method: "GET",
    path: "FuzzySearch/GetList",
    args: [text("keyword")],
    fixed: { pageIndex: 1, pageSize: 1 },
    query: [["searchKey", "keyword"], "pageSize", "pageIndex"],
    answer: QiChaChaReponse.fromJson,
  }),
  searchPatent: endpoint({
    method: "GET",
    path: "PatentV4/Search",
    args: [text("keyword")],
    options: { pageIndex: opt.int(1), pageSize: opt.int(20) },
    query: [["searchKey", "keyword"], "pageSize", "pageIndex"],
    answer: QiChaChaReponsePatent.fromJson,
  }),
};

/** The client of the enterprise-data service. Its answers are the service's envelopes, whatever `Status`. */
export type QiChaChaHttpClient = Operations<typeof qiChaChaEndpoints> & {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
};

export interface QiChaChaClientOptions {
  /** The service's API root; the setting when absent. */
  baseUrl?: string;
  /** The fetch underneath (tests may wrap it). */
  fetch?: typeof fetch;
  /** 15 s each unless given (tests use short ones). */
  connectTimeout?: number;
  receiveTimeout?: number;
}

class _QiChaChaHttpClient {
  readonly baseUrl: string;

  constructor(
    readonly dio: AxiosInstance,
    baseUrl?: string,
  ) {
    this.baseUrl = baseUrl ?? resolveAddress(settings.qccRoot);
    const self = this as unknown as Record<string, unknown>;
    for (const [name, row] of Object.entries(qiChaChaEndpoints) as Array<[string, AnyEndpointRow]>) {
      self[name] = (...args: unknown[]) => runEndpoint(dio, this.baseUrl, row, args);
    }
  }
}

export function createQiChaChaHttpClient(options: QiChaChaClientOptions = {}): QiChaChaHttpClient {
  const dio = createDio({
    connectTimeout: options.connectTimeout ?? 15_000,
    receiveTimeout: options.receiveTimeout ?? 15_000,
    fetch: options.fetch,
    interceptor: new QiChaChaInterceptor(),
  });
  return new _QiChaChaHttpClient(dio, options.baseUrl) as unknown as QiChaChaHttpClient;
}

export const QiChaChaHttpClient = {
  /** The single client, made on the first call. */
  _client: null as QiChaChaHttpClient | null,

  getApi(): QiChaChaHttpClient {
    QiChaChaHttpClient._client ??= createQiChaChaHttpClient();
    return QiChaChaHttpClient._client;
  },
};
