import { startStandIn } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.DIST_DIR ?? "dist";

const running = await startStandIn(port, { distDir });
// The e2e setup reads this line to learn the port.
console.log(`stand-in listening on ${running.url}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
