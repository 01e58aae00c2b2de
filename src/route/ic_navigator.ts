import type { ReactElement } from "react";

/**
 * The page stack's public API. Every page opening of the app goes through `push` and `pushName`.
 * Not yet built: the page stack itself; these signatures are fixed.
 */
export interface PushOptions {
  /** The route argument, passed by reference (pages may edit the caller's record). */
  arg?: unknown;
  /** With no signed-in user, "/login" opens instead and the page is never opened. */
  checkLogin?: boolean;
  /** Replace the top page instead of covering it; the stack depth stays the same. */
  replace?: boolean;
}

const notYet = (): never => {
  throw new Error("the page stack is not yet built");
};

/** Opens a page object; settles with the value the page is closed with. */
export function push<T = unknown>(_page: ReactElement, _options: PushOptions = {}): Promise<T | undefined> {
  return notYet();
}

/** Opens a route of the table by name; settles with the value the page is closed with. */
export function pushName<T = unknown>(_name: string, _options: PushOptions = {}): Promise<T | undefined> {
  return notYet();
}

/** Closes the top page with `value`. */
export function pop(_value?: unknown): void {
  notYet();
}

/** Closes pages until the one named `name` is on top. */
export function popUntil(_name: string): void {
  notYet();
}

export function canPop(): boolean {
  return false;
}

/** The argument of the route the calling page was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return undefined;
}

/**
 * Lets the calling page refuse to close (back key, edge swipe, browser back): the callback answers
 * false to stay.
 */
export function useWillPop(_willPop: () => boolean | Promise<boolean>): void {}
