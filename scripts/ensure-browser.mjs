// Makes sure Debian's Chromium and the CJK fonts are there for the browser tests.
// As root on a fresh machine it installs them; otherwise it says how.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

const has = (cmd) => {
  try {
    execSync(cmd, { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};

export function ensureBrowser() {
  const chromium =
    (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || has("command -v chromium");
  const fonts = has("fc-list :lang=zh | grep -q .");
  if (chromium && fonts) return true;
  const missing = [!chromium && "chromium", !fonts && "fonts-noto-cjk"].filter(Boolean).join(" ");
  if (process.getuid?.() === 0 && has("command -v apt-get")) {
    console.log(`Installing ${missing} with apt-get …`);
    try {
      execSync("apt-get update -qq", { stdio: "inherit" });
      execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing}`, { stdio: "inherit" });
      return true;
    } catch {
      console.error(`apt-get could not install ${missing}.`);
      return false;
    }
  }
  console.error(
    `The browser tests need ${missing}. Install them with:\n  sudo apt-get install -y chromium fonts-noto-cjk\n` +
      "or set CHROMIUM_PATH to a Chromium executable (Chinese fonts are still needed for screenshots).",
  );
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureBrowser() ? 0 : 1);
