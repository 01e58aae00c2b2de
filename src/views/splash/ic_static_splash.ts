/**
 * The splash's content as plain HTML and CSS. The build writes it into index.html, so the splash is
 * painted before any script has run; the splash page then takes that very element as its content
 * (or builds it from the same markup where the document has none), and it goes with the page.
 */

/** Marks the element, in index.html and wherever the splash page holds it. */
export const STATIC_SPLASH_ATTRIBUTE = "data-static-splash";
const VERSION_ATTRIBUTE = "data-splash-version";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface StaticSplashTexts {
  /** The logo's address, relative to the page. */
  logo: string;
  /** The logo's text alternative (the app's title). */
  title: string;
  slogan: string;
  /** The build's version name; a device's own replaces it when the page takes the element. */
  version: string;
}

/**
 * The centred column of the splash: flexible space, the logo (140 `r` wide, 190 `h` high), a gap of
 * 101 `h`, the beating three-dot indicator, the slogan in 18 after 8, the version after 20, flexible
 * space. `h` is a 1334th of the screen's height, as the screen adaptation reckons it.
 */
export function staticSplashHtml({ logo, title, slogan, version }: StaticSplashTexts): string {
  return (
    `<div class="ic-splash" ${STATIC_SPLASH_ATTRIBUTE}>` +
    `<div class="ic-splash-flex"></div>` +
    `<img class="ic-splash-logo" src="${escapeHtml(logo)}" alt="${escapeHtml(title)}">` +
    `<div class="ic-splash-gap"></div>` +
    `<div class="ic-splash-dots" role="progressbar" aria-label="加载中"><span></span><span></span><span></span></div>` +
    `<div class="ic-splash-slogan">${escapeHtml(slogan)}</div>` +
    `<div class="ic-splash-version" ${VERSION_ATTRIBUTE}>版本号:${escapeHtml(version)}</div>` +
    `<div class="ic-splash-flex"></div>` +
    `</div>`
  );
}

/** Its style sheet: in index.html beside it, so nothing waits for the app's own. */
export const STATIC_SPLASH_CSS = `
.ic-splash{position:absolute;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;overflow:hidden;background:#fff;color:#333;
font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",sans-serif}
.ic-splash-flex{flex:1 1 0}
.ic-splash-logo{display:block;object-fit:contain;width:${(140 / 2.0375).toFixed(3)}px;height:calc(100vh * 190 / 1334)}
.ic-splash-gap{height:calc(100vh * 101 / 1334)}
.ic-splash-dots{display:flex;align-items:center;gap:6px;height:14.4px}
.ic-splash-dots span{width:14.4px;height:14.4px;border-radius:50%;background:#008eff;animation:ic-splash-beat 400ms ease-in-out infinite alternate}
.ic-splash-dots span:nth-child(2){animation-delay:133ms}
.ic-splash-dots span:nth-child(3){animation-delay:266ms}
@keyframes ic-splash-beat{from{transform:scale(.778);opacity:.2}to{transform:scale(1);opacity:1}}
.ic-splash-slogan{margin-top:8px;font-size:18px}
.ic-splash-version{margin-top:20px;font-size:14px;color:#666}
`;

let putAway: HTMLElement | null = null;

const inDocument = (): HTMLElement | null =>
  typeof document === "undefined"
    ? null
    : document.querySelector<HTMLElement>(`body > [${STATIC_SPLASH_ATTRIBUTE}]`);

/** Takes the splash out of the document while another page (the first-start guide) comes first. */
export function putAwayStaticSplash(): void {
  const node = inDocument();
  if (!node) return;
  node.remove();
  putAway = node;
}

/**
 * The splash element for the splash page: the one index.html painted (taken out of the document),
 * else a new one from the same markup. Its version line shows `version`.
 */
export function takeStaticSplash(texts: StaticSplashTexts): HTMLElement {
  let node = putAway ?? inDocument();
  putAway = null;
  if (!node) {
    const template = document.createElement("template");
    template.innerHTML = staticSplashHtml(texts);
    node = template.content.firstElementChild as HTMLElement;
  }
  node.remove();
  const version = node.querySelector(`[${VERSION_ATTRIBUTE}]`);
  const text = `版本号:${texts.version}`;
  if (version && version.textContent !== text) version.textContent = text;
  return node;
}
