/**
 * The faults every request of every screen is tried under, as modes of the stand-in's fault switch
 * (server/faults.ts). Plain data: the view-level runner and the browser runner both read it.
 */
export interface FaultKind {
  /** As the figures name it. */
  name: string;
  /** The switch's mode. */
  mode: string;
  /** A slow answer is a good one: the screen waits for it, and then shows its content. */
  late?: boolean;
  /** It ends through the client's own time-out (10 s in a built app: kept out of most browser samples). */
  timesOut?: boolean;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  { name: "500", mode: "500" },
  { name: "refuse", mode: "refuse" },
  { name: "404", mode: "404" },
  { name: "malformed", mode: "malformed" },
  { name: "wrongtype", mode: "wrongtype" },
  { name: "text", mode: "text" },
  { name: "204", mode: "204" },
  { name: "code", mode: "code:9999" },
  { name: "nodata", mode: "nodata" },
  { name: "slow", mode: "slow:150", late: true },
  { name: "stall", mode: "stall", timesOut: true },
  { name: "cut", mode: "cut" },
  { name: "timeout", mode: "timeout", timesOut: true },
];

/** The kinds that make sense for a request: every one, or those a row names. */
export function faultsFor(names?: readonly string[]): FaultKind[] {
  return names ? FAULT_KINDS.filter((f) => names.includes(f.name)) : [...FAULT_KINDS];
}
