import { createContext, useContext, useEffect, useRef, useState } from "react";
import { useRoute } from "../route/ic_navigator";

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

/**
 * Calls `onBack` each time the caller comes back into view: its main tab chosen again, or its page
 * on top again after a page opened over it closed. Being in view from the start is not coming back
 * (that showing is `initData`'s).
 */
export function useBackInView(onBack: () => void): void {
  const tabShown = useContext(MainTabShownContext);
  const onTop = useRoute()?.isCurrent ?? true;
  const inView = tabShown && onTop;
  const wasInView = useRef(inView);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (inView && !wasInView.current) latest.current();
    wasInView.current = inView;
  }, [inView]);
}
