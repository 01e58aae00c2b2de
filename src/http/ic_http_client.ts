import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { type QueryEntries, serializeQuery } from "./ic_address";
import { contentEndpoints } from "./ic_api_content";
import { miscEndpoints } from "./ic_api_misc";
import { orderEndpoints } from "./ic_api_order";
import { searchEndpoints } from "./ic_api_search";
import { userEndpoints } from "./ic_api_user";
import type { EndpointRow, Operations } from "./ic_endpoint";
import { getCurrentRoot, ICEnv } from "./ic_env";
import { GlobalInterceptor } from "./ic_global_interceptor";
import { HttpLog } from "./ic_http_log";
import { runEndpoint } from "./ic_request_template";
import { type TimeOuts, timedFetch } from "./ic_timed_fetch";

/** Every endpoint row of the app's API server, by operation name. */
export const endpoints = {
  ...searchEndpoints,
  ...orderEndpoints,
  ...contentEndpoints,
  ...userEndpoints,
  ...miscEndpoints,
};

/** The client of the app's API server: one operation per endpoint row. */
export type HttpClient = Operations<typeof endpoints> & {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
};

export interface HttpClientOptions extends Partial<TimeOuts> {
  baseUrl: string;
  /** The fetch underneath (tests may wrap it); the platform's by default. */
  fetch?: typeof fetch;
}

/** What a client adds to each of its requests, and may do to its answers and failures. */
export interface RequestInterceptor {
  onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<never>;
}

export interface DioOptions extends Partial<TimeOuts> {
  fetch?: typeof fetch;
  /** The client's own interceptor, between the request log and the wire; none for a bare client. */
  interceptor?: RequestInterceptor | null;
}

/**
 * One axios instance set up for the template: the query serialised by us (form-encoded, order
 * kept), answers as raw text (parsed by the template only when they are JSON), bodies sent as
 * built, and two time-out kinds in place of axios's single one.
 */
export function createDio({
  connectTimeout = 10_000,
  receiveTimeout = 10_000,
  fetch,
  interceptor = new GlobalInterceptor(),
}: DioOptions): AxiosInstance {
  const dio = axios.create({
    adapter: "fetch",
    env: { fetch: timedFetch({ connectTimeout, receiveTimeout }, fetch) },
    timeout: 0,
    responseType: "text",
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryEntries) },
    validateStatus: (status) => status >= 200 && status < 300,
    maxRedirects: 5,
  });
  // axios runs request interceptors last-added first: the logger must see the stamped request.
  dio.interceptors.request.use((c) => HttpLog.request(c));
  if (interceptor) {
    dio.interceptors.request.use((c) => interceptor.onRequest(c));
    dio.interceptors.response.use(
      (r) => interceptor.onResponse(r),
      (e) => interceptor.onError(e),
    );
  }
  dio.interceptors.response.use(
    (r) => HttpLog.response(r),
    (e) => HttpLog.error(e),
  );
  return dio;
}

class _HttpClient {
  constructor(
    readonly dio: AxiosInstance,
    readonly baseUrl: string,
  ) {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, row] of Object.entries(endpoints) as Array<[string, EndpointRow]>) {
      self[name] = (...args: unknown[]) => runEndpoint(dio, baseUrl, row, args);
    }
  }
}

/** A client of its own (tests use short time-outs or another base address). */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new _HttpClient(createDio(options), options.baseUrl) as unknown as HttpClient;
}

export const HttpClient = {
  /** The single client, made on the first call. */
  _client: null as HttpClient | null,

  getApi(): HttpClient {
    HttpClient._client ??= createHttpClient({ baseUrl: getCurrentRoot() ?? getCurrentRoot(ICEnv.dev) ?? "" });
    return HttpClient._client;
  },
};
