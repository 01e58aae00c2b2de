import type { FaultCaseFigure } from "../../../scripts/fault_figures.mjs";
import type { FaultKind } from "./fault_kinds";
import type { FaultRequest, FaultScreen, Probe, Step } from "./fault_table";

/** One case of the suite as both runners try it: the request as it stands under this fault. */
export interface FaultCase {
  request: FaultRequest;
  /** Where "no data" means "nothing there", the empty state the screen shows under `nodata`. */
  none: Probe | undefined;
  /** The fault leaves a good answer (a slow one, or a payload the request never reads). */
  good: boolean;
  /** The figure the case fills in as it goes. */
  figure: FaultCaseFigure;
}

export function faultCase(screen: FaultScreen, given: FaultRequest, fault: FaultKind): FaultCase {
  const none = fault.name === "nodata" ? given.noDataIsNone : undefined;
  const request: FaultRequest = none
    ? { ...given, shows: "nothing", emptyTexts: [], retry: [{ reopen: true }] }
    : given;
  const good =
    fault.late === true ||
    (request.dataUnused === true && (fault.name === "nodata" || fault.name === "wrongtype"));
  const figure = {
    screen: screen.page,
    request: given.name,
    fault: fault.name,
    held: false,
    recovered: false,
  };
  return { request, none, good, figure };
}

/** The screen's own retry: the row's, else a tap on the failure placeholder or footer, else doing it again. */
export function retryOf(request: FaultRequest): Step[] {
  if (request.retry) return request.retry;
  if (request.shows === "placeholder") return [{ tap: "[data-placeholder='error']" }];
  if (request.shows === "footer") return [{ tap: "[data-footer-status='failed']" }];
  return request.reach ?? [{ reopen: true }];
}
