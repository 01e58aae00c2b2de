/**
 * The UI kit's one pressed state. Whatever takes a tap (a button, a link, a tab, a row marked
 * `data-takes-tap`) carries `data-pressed` while a finger or the mouse holds it; global.css draws it
 * as the theme's touch colour laid over the element ("static" when the element needs a position for
 * that layer). One listener on the document serves every screen, so a page marks nothing beyond what
 * it already is.
 *
 * CSS `:active` is not used: iOS Safari applies it only to elements with touch listeners, and a press
 * shorter than a frame would never be seen. An element opts out with `data-press="none"`.
 */

/** Elements that take a tap themselves (the scaffold's keyboard rule uses the same list). */
export const TAPPABLE = 'button, a[href], [role="button"], [role="link"], [role="tab"], [data-takes-tap]';

/** A press stays visible at least this long, so a quick tap still shows. */
export const MIN_PRESS_MS = 120;

/** The element a press on `target` lights up, or null. */
export function pressTarget(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const element = target.closest<HTMLElement>(TAPPABLE);
  if (!element || element.closest('[data-press="none"]')) return null;
  if (element.matches(':disabled, [aria-disabled="true"]')) return null;
  return element;
}

/** Starts the document's press tracking; answers a function that stops it. Installed once at start. */
export function installPressFeedback(doc: Document = document): () => void {
  let lit: HTMLElement | null = null;
  let holding = false;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancel = () => {
    clearTimeout(timer);
    lit?.removeAttribute("data-pressed");
    lit = null;
    holding = false;
  };
  const onDown = (event: PointerEvent) => {
    cancel();
    if (event.button > 0) return;
    lit = pressTarget(event.target);
    if (!lit) return;
    holding = true;
    since = performance.now();
    const view = lit.ownerDocument.defaultView;
    const positioned = view?.getComputedStyle(lit).position !== "static";
    lit.setAttribute("data-pressed", positioned ? "" : "static");
  };
  // A tap ends the press after the minimum time; a drag that turns into a scroll ends it at once.
  const onUp = () => {
    if (!holding) return;
    holding = false;
    const left = MIN_PRESS_MS - (performance.now() - since);
    if (left <= 0) cancel();
    else timer = setTimeout(cancel, left);
  };

  const options = { capture: true, passive: true } as const;
  doc.addEventListener("pointerdown", onDown, options);
  doc.addEventListener("pointerup", onUp, options);
  doc.addEventListener("pointercancel", cancel, options);
  doc.addEventListener("scroll", cancel, options);
  return () => {
    cancel();
    doc.removeEventListener("pointerdown", onDown, options);
    doc.removeEventListener("pointerup", onUp, options);
    doc.removeEventListener("pointercancel", cancel, options);
    doc.removeEventListener("scroll", cancel, options);
  };
}
