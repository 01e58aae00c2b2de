/**
 * A stand-in for IntersectionObserver under jsdom, which has none: tests say which elements are in
 * view and the observers watching them are told, as a browser would after a layout.
 */
type Callback = (entries: Array<Pick<IntersectionObserverEntry, "isIntersecting" | "target">>) => void;

const observers = new Set<FakeIntersectionObserver>();

class FakeIntersectionObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: Callback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // A browser reports the first state of every new target; jsdom lays nothing out, so "not in view".
    this.callback([{ isIntersecting: inView.has(el), target: el }]);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords() {
    return [];
  }
  notify(el: Element) {
    if (this.targets.has(el)) this.callback([{ isIntersecting: inView.has(el), target: el }]);
  }
}

const inView = new Set<Element>();

export function installFakeIntersectionObserver() {
  observers.clear();
  inView.clear();
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
}

/** Moves `el` into view or out of it. */
export function setInView(el: Element, visible: boolean) {
  if (visible) inView.add(el);
  else inView.delete(el);
  for (const o of [...observers]) o.notify(el);
}
