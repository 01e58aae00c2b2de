import type { Browser, Page } from "@playwright/test";

export interface ScenarioLine {
  label: string;
  value: number;
  unit: string;
  /** The value must not exceed this. */
  budget?: number;
  /** A pass/fail condition besides the budget (e.g. no stale paint). */
  pass?: boolean;
  digits?: number;
}

export interface ScenarioResult {
  /** Why the scenario could not be measured (its screen does not exist yet). */
  pending?: string;
  lines: ScenarioLine[];
}

export interface ScenarioContext {
  browser: Browser;
  baseUrl: string;
  coldPage(prefs?: Record<string, string>): Promise<Page>;
}

export interface BenchScenario {
  name: string;
  run(ctx: ScenarioContext): Promise<ScenarioResult>;
}

/** Measurements 3 to 5; each needs its screen, and says so until the screen is there. */
export const benchScenarios: BenchScenario[] = [
  {
    name: "3. typing in chip search",
    run: async () => ({ pending: "chip search is not built yet", lines: [] }),
  },
  {
    name: "4. 1,000-row result list",
    run: async () => ({ pending: "the result list is not built yet", lines: [] }),
  },
  {
    name: "5. search history, 11 keywords",
    run: async () => ({ pending: "the history store is not built yet", lines: [] }),
  },
];
