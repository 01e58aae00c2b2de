import { useState } from "react";
import type { AddressEntity } from "../../../beans/ic_address_entity";
import { useInitFuture, useListen, useViewModel } from "../../../models/ic_binding";
import { pop, useRouteArgs } from "../../../route/ic_navigator";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { openAddressEditor } from "./ic_address_editor_opener";
import { ICAddressListBody } from "./ic_address_list_body";
import { ICChooseAddressModel } from "./models/ic_address_model";
import { ICAddressChooseRow } from "./widgets/ic_address_rows";
import styles from "./widgets/ic_address_rows.module.css";

/** Dragging the list takes the focus (and the soft keyboard) away. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The address choice inside a bottom sheet. Its route argument is the address the caller holds (or
 * none), which is marked; a tap on an address closes the sheet with that record. "选择其它地址" opens
 * the form for a new address and then lists the addresses again, the sheet staying open.
 */
export function ICAddressChoosePage() {
  const current = useRouteArgs<AddressEntity | null>();
  const model = useViewModel(() => new ICChooseAddressModel(current));
  const first = useInitFuture(model);
  const [reload, setReload] = useState<{ round: number; future: Promise<boolean> } | null>(null);
  const loadAgain = () => setReload((r) => ({ round: (r?.round ?? 0) + 1, future: model.initData() }));
  const addOther = async () => {
    await openAddressEditor();
    loadAgain();
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
      data-page="ICAddressChoosePage"
    >
      <ICFutureWidget
        key={reload?.round ?? 0}
        future={reload?.future ?? first.future}
        onReload={loadAgain}
        builder={() => <ChooseList model={model} onRetry={loadAgain} />}
      />
      <div className={styles.bottomBar}>
        <ICCommonButton text="选择其它地址" onPressed={() => void addOther()} />
      </div>
    </div>
  );
}

function ChooseList({ model, onRetry }: { model: ICChooseAddressModel; onRetry: () => void }) {
  useListen(model);
  return (
    <ICAddressListBody
      addresses={model.addressList}
      onRetry={onRetry}
      onScroll={dismissKeyboard}
      row={(address) => (
        <ICAddressChooseRow address={address} selected={address.selected} onTap={(a) => pop(a)} />
      )}
    />
  );
}
