import type { Plugin } from "vite";
import { messagesZh } from "../src/generated/intl/messages_zh.ts";
import { STATIC_SPLASH_CSS, staticSplashHtml } from "../src/views/splash/ic_static_splash.ts";

/**
 * Writes the splash into index.html (its markup at the start of the body, its style sheet in the
 * head), so the first paint shows it before any script has loaded.
 */
export function staticSplash(): Plugin {
  let version = "1.0.0";
  return {
    name: "static-splash",
    configResolved(config) {
      version = config.env.VITE_VERSION_NAME ?? version;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, { path }) {
        if (!path.endsWith("/index.html")) return html;
        const splash = staticSplashHtml({
          logo: "./project_res/imgs/logo.png",
          title: messagesZh.title,
          slogan: messagesZh.splash_load_context,
          version,
        });
        return html
          .replace("</head>", `<style>${STATIC_SPLASH_CSS.trim()}</style>\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>\n    ${splash}`);
      },
    },
  };
}
