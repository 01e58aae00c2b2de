import type { AddressEntity } from "../../../beans/ic_address_entity";
import { lazyPage } from "../../../route/ic_lazy_page";
import { push } from "../../../route/ic_navigator";

const editorPage = lazyPage(
  () => import("./ic_add_update_address"),
  (m) => <m.IcAddUpdateAddress />,
);

/**
 * Opens the address form: without a record to add an address, with one to change it. Settles with
 * the saved record, or with none when the form was left without saving.
 */
export function openAddressEditor(record?: AddressEntity): Promise<AddressEntity | undefined> {
  return push<AddressEntity>(editorPage(), { arg: record });
}
