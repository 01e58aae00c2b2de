import { createContext, type ReactElement, useContext, useEffect, useRef } from "react";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { ChangeNotifier } from "../models/change_notifier";
import { exitApp } from "../plugins/ic_app_process";

/**
 * The page stack. Every page opening of the app goes through `push` and `pushName`; the `Navigator`
 * host (ic_navigator_host) draws the stack, its transitions and the edge-swipe back, and feeds the
 * Android back key and the browser's back button into `backPressed`.
 */
export interface PushOptions {
  /** The route argument, passed by reference (pages may edit the caller's record). */
  arg?: unknown;
  /** With no signed-in user, "/login" opens instead and the page is never opened. */
  checkLogin?: boolean;
  /** Replace the top page instead of covering it; the stack depth stays the same. */
  replace?: boolean;
  /** How the page comes in: the iOS-style slide (default) or a fade. */
  transition?: "slide" | "fade";
}

/** Builds a new page object each time; the argument (a build context elsewhere) is ignored. */
export type RouteBuilder = (context?: unknown) => ReactElement;

export interface RouteSettings {
  name: string | null;
  arg: unknown;
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no value). */
  barrierDismissible?: boolean;
  /** Space kept free around the dialog; Material's default is 40 x 24. */
  insetPadding?: Insets;
  /** The content fills the space inside the inset (a dialog whose column has a flexible child). */
  expand?: boolean;
}

type WillPop = () => boolean | Promise<boolean>;

let nextEntryId = 1;

/** One entry of the stack: a page, or a dialog or bottom sheet drawn over the pages below it. */
export class RouteEntry {
  readonly id = nextEntryId++;
  readonly result: Promise<unknown>;
  /** Set once the entry left the stack; it may still be drawn while it animates out. */
  exiting = false;
  /** How the entry leaves: sliding or fading out, or staying put under the page that replaced it. */
  exitMode: "animate" | "under" = "animate";
  /** Where an edge swipe let go of the page, so the slide out starts there. */
  exitFrom = 0;
  /** The first page of the app is simply there; every later entry comes in with its transition. */
  entersAnimated = true;
  /**
   * Built ahead of its opening and drawn hidden under the stack, its effects not yet run: not part
   * of the stack until `pushName` of its name shows it (see `NavigatorState.buildAhead`).
   */
  waiting = false;
  readonly willPopHandlers = new Set<WillPop>();
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly element: ReactElement,
    readonly settings: RouteSettings,
    readonly kind: RouteKind = "page",
    readonly transition: "slide" | "fade" = "slide",
    readonly dialog: Required<DialogOptions> = {
      barrierDismissible: true,
      insetPadding: { left: 40, top: 24, right: 40, bottom: 24 },
      expand: false,
    },
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arg(): unknown {
    return this.settings.arg;
  }

  /** Pages hide what they cover; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.kind === "page";
  }

  /** Settles the opener's promise; later calls change nothing. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  /** Every handler of the page must agree; the first refusal answers false. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

/** The page for a name the table does not hold. */
export type UnknownRouteHook = (settings: RouteSettings) => ReactElement;

export class NavigatorState extends ChangeNotifier {
  static shared = new NavigatorState();

  /** The length of every page and dialog transition. */
  static transitionMillis = 400;

  /** Every drawn entry, bottom first: the live stack plus entries still animating out. */
  entries: RouteEntry[] = [];
  private routes: Readonly<Record<string, RouteBuilder>> = {};
  private unknownRoute: UnknownRouteHook = (settings) => {
    throw new Error(`no route named ${settings.name}`);
  };

  configure({
    routes,
    onUnknownRoute,
  }: {
    routes?: Readonly<Record<string, RouteBuilder>>;
    onUnknownRoute?: UnknownRouteHook;
  }) {
    if (routes) this.routes = routes;
    if (onUnknownRoute) this.unknownRoute = onUnknownRoute;
  }

  /** Starts the stack with its first page. */
  setInitial(element: ReactElement, name = "/"): void {
    this.entries = [new RouteEntry(element, { name, arg: undefined })];
    this.notifyListeners();
  }

  /** The stack without the entries that are only animating out (or not yet shown). */
  get live(): RouteEntry[] {
    return this.entries.filter((e) => !e.exiting && !e.waiting);
  }

  /**
   * Builds the page of route `name` now, hidden under the first page, for the moment the first page
   * replaces itself by it: the launch screen's successor is then rendered while the launch screen
   * shows, and appears at once. Until then it is not part of the stack and none of its effects
   * run (its loads start when it is shown, as they would for a page built then).
   */
  buildAhead(name: string): void {
    if (this.entries.some((e) => e.waiting)) return;
    const entry = new RouteEntry(this.buildNamed(name, undefined), { name, arg: undefined });
    entry.entersAnimated = false;
    entry.waiting = true;
    this.entries = [entry, ...this.entries];
    this.notifyListeners();
  }

  /**
   * The page built ahead for `name`, taken for an opening that replaces the only page of the stack
   * with no argument; otherwise it is dropped, and the page is built as usual.
   */
  takeBuiltAhead(name: string, { arg, replace }: { arg: unknown; replace: boolean }): RouteEntry | null {
    const ahead = this.entries.find((e) => e.waiting);
    if (!ahead) return null;
    if (ahead.name === name && replace && arg === undefined && this.live.length === 1) return ahead;
    this.entries = this.entries.filter((e) => e !== ahead);
    return null;
  }

  /** Shows the page built ahead in place of the only page, which goes at once: no transition. */
  showBuiltAhead(entry: RouteEntry): Promise<unknown> {
    const replaced = this.top;
    replaced?.complete(undefined);
    entry.waiting = false;
    this.entries = this.entries.filter((e) => e !== replaced);
    this.notifyListeners();
    return entry.result;
  }

  get top(): RouteEntry | null {
    const live = this.live;
    return live[live.length - 1] ?? null;
  }

  get depth(): number {
    return this.live.length;
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** Builds the page of a route name: from the table, or from the hook for other names. */
  buildNamed(name: string, arg: unknown): ReactElement {
    // Own names only: "constructor" or "toString" are no routes, whatever Object.prototype holds.
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    return builder ? builder() : this.unknownRoute({ name, arg });
  }

  add(entry: RouteEntry, replace = false): Promise<unknown> {
    const top = this.top;
    if (replace && top) {
      // The replaced page stays drawn under the new one until it has come in.
      top.exiting = true;
      top.exitMode = "under";
      top.complete(undefined);
      this.scheduleRemoval(top);
    }
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry.result;
  }

  pop(value?: unknown, { exitFrom = 0 }: { exitFrom?: number } = {}): boolean {
    const top = this.top;
    if (!top || !this.canPop()) {
      AppLog.d("页面栈只剩首页, 不能关闭");
      return false;
    }
    top.exiting = true;
    top.exitMode = "animate";
    top.exitFrom = exitFrom;
    top.complete(value);
    this.scheduleRemoval(top);
    this.notifyListeners();
    return true;
  }

  popUntil(name: string): void {
    let animated = false;
    while (this.canPop() && this.top?.name !== name) {
      const top = this.top as RouteEntry;
      top.exiting = true;
      top.complete(undefined);
      if (!animated) {
        // Only the page on top is seen leaving; the ones under it go at once.
        animated = true;
        top.exitMode = "animate";
        this.scheduleRemoval(top);
      } else {
        this.entries = this.entries.filter((e) => e !== top);
      }
    }
    this.notifyListeners();
  }

  /** Removes `entry` wherever it is in the stack, settling its opener with `value`. */
  remove(entry: RouteEntry, value?: unknown): void {
    if (entry === this.top) {
      this.pop(value);
      return;
    }
    if (entry.exiting || !this.entries.includes(entry) || this.live[0] === entry) return;
    entry.complete(value);
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /**
   * Closes `entry` with `value` only while it is the live top of the stack: a page or dialog that
   * closes itself later (after a download, a delay) must not close whatever the user opened since.
   * Answers whether it closed.
   */
  closeIfOnTop(entry: RouteEntry, value?: unknown): boolean {
    if (entry.exiting || this.top !== entry) return false;
    return this.pop(value);
  }

  /** Pops the top entry when its page agrees; answers whether it was popped. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !(await top.willPop()) || top !== this.top) return false;
    return this.pop(value);
  }

  /**
   * The back key and the browser's back: the top page's willPop decides; an agreeing bottom page
   * leaves the app.
   */
  async backPressed(): Promise<void> {
    const top = this.top;
    if (!top) return;
    const allowed = await top.willPop();
    if (!allowed || top !== this.top) return;
    if (this.canPop()) this.pop();
    else await exitApp(0);
  }

  private scheduleRemoval(entry: RouteEntry): void {
    setTimeout(() => {
      if (!this.entries.includes(entry)) return;
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
    }, NavigatorState.transitionMillis);
  }

  static resetForTest(): void {
    NavigatorState.shared = new NavigatorState();
  }
}

const nav = () => NavigatorState.shared;

/** Opens a page object; settles with the value the page is closed with. */
export function push<T = unknown>(page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
  const { arg, checkLogin = false, replace = false, transition = "slide" } = options;
  if (checkLogin && !AppUserInfoManager.isUserLoged()) return pushName<T>("/login");
  const entry = new RouteEntry(page, { name: null, arg }, "page", transition);
  return nav().add(entry, replace) as Promise<T | undefined>;
}

/**
 * Opens a route of the table by name; settles with the value the page is closed with. A
 * `checkLogin` flag is accepted and has no effect here.
 */
export function pushName<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
  const { arg, replace = false, transition = "slide" } = options;
  const ahead = nav().takeBuiltAhead(name, { arg, replace });
  if (ahead) return nav().showBuiltAhead(ahead) as Promise<T | undefined>;
  const entry = new RouteEntry(nav().buildNamed(name, arg), { name, arg }, "page", transition);
  return nav().add(entry, replace) as Promise<T | undefined>;
}

/** Closes the top page with `value`. The bottom page is never closed this way. */
export function pop(value?: unknown): void {
  nav().pop(value);
}

/** Closes pages until the one named `name` is on top (never the bottom page). */
export function popUntil(name: string): void {
  nav().popUntil(name);
}

export function canPop(): boolean {
  return nav().canPop();
}

/** Closes the top page when it agrees (its willPop); answers whether it closed. */
export function maybePop(value?: unknown): Promise<boolean> {
  return nav().maybePop(value);
}

/** Closes `entry` only while it is the page (or dialog) on top; answers whether it closed. */
export function closeIfOnTop(entry: RouteEntry, value?: unknown): boolean {
  return nav().closeIfOnTop(entry, value);
}

/** The name of the route on top; pages opened by object have none. */
export function currentRouteName(): string | null {
  return nav().top?.name ?? null;
}

/** The number of entries in the stack, dialogs included. */
export function stackDepth(): number {
  return nav().depth;
}

/** Opens a dialog as an entry of the stack, over the page below; settles with its close value. */
export function showDialog<T = unknown>(
  content: ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const entry = new RouteEntry(content, { name: null, arg: undefined }, "dialog", "fade", {
    barrierDismissible: options.barrierDismissible ?? true,
    insetPadding: options.insetPadding ?? { left: 40, top: 24, right: 40, bottom: 24 },
    expand: options.expand ?? false,
  });
  return nav().add(entry) as Promise<T | undefined>;
}

/**
 * Opens a modal bottom sheet as an entry of the stack; settles with its close value. `arg` is the
 * sheet's route argument, which the view inside reads with `useRouteArgs`.
 */
export function showModalBottomSheet<T = unknown>(
  content: ReactElement,
  { isDismissible = true, arg }: { isDismissible?: boolean; arg?: unknown } = {},
): Promise<T | undefined> {
  const entry = new RouteEntry(content, { name: null, arg }, "sheet", "slide", {
    barrierDismissible: isDismissible,
    insetPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    expand: false,
  });
  return nav().add(entry) as Promise<T | undefined>;
}

/** What a page knows of its own route. */
export interface RouteScopeValue {
  entry: RouteEntry;
  /** The bottom page of the stack: it has nothing to go back to. */
  isFirst: boolean;
  /** The entry on top of the stack. */
  isCurrent: boolean;
}

export const RouteScope = createContext<RouteScopeValue | null>(null);

/** The argument of the route the calling page was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteScope)?.entry.arg as T | undefined;
}

/** The calling page's own route, or none outside the stack. */
export function useRoute(): RouteScopeValue | null {
  return useContext(RouteScope);
}

/**
 * The calling page's way to close itself later: it closes only while it is still on top, and
 * never outside the stack.
 */
export function useCloseIfOnTop(): (value?: unknown) => boolean {
  const entry = useContext(RouteScope)?.entry;
  return (value?: unknown) => (entry ? closeIfOnTop(entry, value) : false);
}

/**
 * Lets the calling page refuse to close (back key, browser back, the app bar's back): the callback
 * answers false to stay. A page with such a callback cannot be swiped away.
 */
export function useWillPop(willPop: WillPop): void {
  const scope = useContext(RouteScope);
  const latest = useRef(willPop);
  latest.current = willPop;
  const entry = scope?.entry;
  useEffect(() => {
    if (!entry) return;
    const handler: WillPop = () => latest.current();
    entry.willPopHandlers.add(handler);
    return () => {
      entry.willPopHandlers.delete(handler);
    };
  }, [entry]);
}
