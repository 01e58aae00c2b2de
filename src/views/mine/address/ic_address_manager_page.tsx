import { useCallback } from "react";
import type { AddressEntity } from "../../../beans/ic_address_entity";
import { useInitFuture, useListen, useViewModel } from "../../../models/ic_binding";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { openAddressEditor } from "./ic_address_editor_opener";
import { ICAddressListBody } from "./ic_address_list_body";
import { ICAddressModel } from "./models/ic_address_model";
import { ICAddressRow } from "./widgets/ic_address_rows";
import styles from "./widgets/ic_address_rows.module.css";

/**
 * "地址管理": the user's delivery addresses, the default one tagged, each opening the form to change
 * it; "添加地址" opens the form for a new one and loads the list again when the form closes.
 */
export function ICAddressManagerPage() {
  const model = useViewModel(() => new ICAddressModel());
  const { future, retry } = useInitFuture(model);
  const add = async () => {
    await openAddressEditor();
    await model.updateList();
  };
  return (
    <ICCommonScaffold title="地址管理" backgroundColor="#F5F5F5" page="ICAddressManagerPage">
      <ICFutureWidget future={future} onReload={retry} builder={() => <AddressList model={model} />} />
      <div className={styles.bottomBar}>
        <ICCommonButton text="添加地址" onPressed={() => void add()} />
      </div>
    </ICCommonScaffold>
  );
}

function AddressList({ model }: { model: ICAddressModel }) {
  useListen(model);
  // The form changes the row's own record when it saves, so a redraw shows the new values.
  const edit = useCallback(
    async (address: AddressEntity) => {
      await openAddressEditor(address);
      model.notifyListeners();
    },
    [model],
  );
  return (
    <ICAddressListBody
      addresses={model.addressList}
      onRetry={() => void model.updateList()}
      row={(address) => <ICAddressRow address={address} onEdit={(a) => void edit(a)} />}
    />
  );
}
