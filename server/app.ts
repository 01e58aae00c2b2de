import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { FaultSwitch, faultMiddleware } from "./faults.ts";
import { routeModules } from "./routes/index.ts";
import { createState, type StandInState } from "./state.ts";
import { serveBuiltApp } from "./static.ts";

/** Headers the app and the enterprise-data client send; a preflight must allow them. */
const ALLOWED_HEADERS = "Token, platform, DeviceID, force, Timespan, Content-Type, X-Fault";

export interface StandInOptions {
  /** The built app to serve at "/", when present. */
  distDir?: string;
}

export interface StandIn {
  app: Hono;
  state: StandInState;
  faults: FaultSwitch;
  /** Settles once the built app's files are compressed and ready to serve. */
  staticReady: Promise<void>;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = createState();
  const faults = new FaultSwitch();
  const root = new Hono();
  const api = new Hono();

  root.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") {
      return c.body(null, 204, {
        "Access-Control-Allow-Origin": c.req.header("Origin") ?? "*",
        "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": ALLOWED_HEADERS,
        "Access-Control-Max-Age": "600",
      });
    }
    await next();
    c.res.headers.set("Access-Control-Allow-Origin", c.req.header("Origin") ?? "*");
  });
  root.use("*", faultMiddleware(faults));

  for (const register of routeModules) register({ api, root, state, faults });
  // Any API path the tables do not know is a 404 with an envelope, as the real server answers.
  api.all("*", (c) => c.json({ code: 404, msg: `未知接口 ${c.req.path}`, data: null }, 404));
  root.route("/api", api);

  const distDir = options.distDir ? resolve(options.distDir) : null;
  let staticReady = Promise.resolve();
  if (distDir && existsSync(distDir)) {
    const built = serveBuiltApp(distDir);
    staticReady = built.ready;
    root.use("/*", built.handler);
    // Range requests (media a page streams) are answered uncompressed.
    root.use("/*", serveStatic({ root: distDir }));
  }
  return { app: root, state, faults, staticReady };
}

export interface RunningStandIn extends StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export function startStandIn(port: number, options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  return new Promise((resolveStart) => {
    const server = serve({ fetch: standIn.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
      // Idle connections stay open longer than any client keeps them: a server that closes one as
      // a busy test run's client reuses it makes that request fail with ECONNRESET.
      (server as unknown as { keepAliveTimeout: number }).keepAliveTimeout = 65_000;
      resolveStart({
        ...standIn,
        port: info.port,
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
