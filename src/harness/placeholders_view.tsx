/*
 * Draws one full-page placeholder, picked by the query from a table of builder functions.
 */
import type { ReactNode } from "react";
import {
  buildEmptyFullPage,
  buildLoadErrorFullPage,
  buildLoadingFullPage,
  buildNoMore,
} from "../widgets/ic_loading";
import { param } from "./params";

/**
 * Functions rather than ready elements, so only the chosen placeholder is built.
 */
const builders: Record<string, () => ReactNode> = {
  empty: () => buildEmptyFullPage(),
  emptyNoTitle: () => buildEmptyFullPage({ title: "" }),
  error: () => buildLoadErrorFullPage(),
  loading: () => buildLoadingFullPage(),
  nomore: () => buildNoMore(),
};

/** One placeholder across the screen ("which=empty|emptyNoTitle|error|loading|nomore"). */
export function HarnessPlaceholders() {
  const which = param("which") ?? "empty";
  // A name missing from the table gives an empty white page, because the optional call yields
  // undefined.
  return <div style={{ height: "100%", background: "#fff" }}>{builders[which]?.()}</div>;
}
