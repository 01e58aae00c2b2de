import type { ReactNode } from "react";
import type { AddressEntity } from "../../../beans/ic_address_entity";
import { lazyPage } from "../../../route/ic_lazy_page";
import { push, showModalBottomSheet } from "../../../route/ic_navigator";

export { openAddressEditor } from "./ic_address_editor_opener";

/** The address pages, each in its own chunk, loaded when first opened. */
const managerPage = lazyPage(
  () => import("./ic_address_manager_page"),
  (m) => <m.ICAddressManagerPage />,
);

const choosePage = lazyPage(
  () => import("./ic_address_choose_page"),
  (m) => <m.ICAddressChoosePage />,
);

/** The address list of the user centre; a visitor is sent to the login instead. */
export function openAddressManager(): Promise<unknown> {
  return push(managerPage(), { checkLogin: true });
}

/**
 * Opens the address choice in a bottom sheet under the caller's `header`, marking `current`.
 * Settles with the address the user tapped (a record of the sheet's own list, equal to `current` by
 * id when it stands for the same address), or with none when the sheet was closed otherwise.
 */
export function showAddressChooseSheet(
  current: AddressEntity | null,
  { header }: { header?: ReactNode } = {},
): Promise<AddressEntity | undefined> {
  return showModalBottomSheet<AddressEntity>(
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "70vh",
        background: "#FFFFFF",
        borderRadius: "12px 12px 0 0",
        overflow: "hidden",
      }}
    >
      {header}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{choosePage()}</div>
    </div>,
    { arg: current },
  );
}
