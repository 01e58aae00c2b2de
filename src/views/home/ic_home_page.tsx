import { useState } from "react";
import { S } from "../../generated/l10n";
import { ICComingSoonPage } from "../../route/ic_page_frame";
import { takeHomeModel } from "./models/ic_home_model";

/**
 * The home tab of the main page (key "homepage"). Constructed without arguments; it takes the
 * registered home view-model (or registers a new one) and leaves it registered when it goes.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function HomePage(_props: { storageKey?: string }) {
  useState(() => takeHomeModel());
  return <ICComingSoonPage title={S.of().tabHome} page="HomePage" />;
}
