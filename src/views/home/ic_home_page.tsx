import { useState } from "react";
import { S } from "../../generated/l10n";
import { pushName } from "../../route/ic_navigator";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { takeHomeModel } from "./models/ic_home_model";

/**
 * The home tab of the main page (key "homepage"). Constructed without arguments; it takes the
 * registered home view-model (or registers a new one) and leaves it registered when it goes.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 * Its chip search box already opens the chip search.
 */
export function HomePage(_props: { storageKey?: string }) {
  useState(() => takeHomeModel());
  return (
    <ICCommonScaffold title={S.of().tabHome} page="HomePage" backgroundColor="#FFFFFF">
      <div style={{ padding: "12px 16px", background: "var(--color-primary, #008EFF)" }}>
        {buildSearchBarPlaceHolder(() => void pushName("/search/search_chip"), "型号/类型/参数/制造商")}
      </div>
      <div style={{ paddingTop: 120, textAlign: "center", color: "#888888", fontSize: 15 }}>即将上线</div>
    </ICCommonScaffold>
  );
}
