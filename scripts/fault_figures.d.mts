/** One case of the fault suite: a fault tried on one request of one screen. */
export interface FaultCaseFigure {
  screen: string;
  request: string;
  fault: string;
  held: boolean;
  recovered: boolean;
}

export interface FaultTotals {
  screens: number;
  requests: number;
  faults: number;
  tried: number;
  held: number;
  recovered: number;
}

export const FIGURES_DIR: string;
export function writeFigures(runner: string, cases: FaultCaseFigure[]): void;
export function readFigures(dir?: string): Array<{ runner: string; cases: FaultCaseFigure[] }>;
export function totalsOf(cases: readonly FaultCaseFigure[]): FaultTotals;
export function figuresLine(label: string, totals: FaultTotals): string;
export function figuresReport(dir?: string): string[];
