import { createContext, useContext, useState } from "react";

/** Whether the main page's tab around a view is the one in view (true outside the main page). */
export const MainTabShownContext = createContext(true);

/**
 * Whether the main tab around the caller has been in view at least once. The main page builds all
 * its tabs at start; a tab waits with its loads and pictures until the user first opens it.
 */
export function useMainTabShownOnce(): boolean {
  const shown = useContext(MainTabShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
