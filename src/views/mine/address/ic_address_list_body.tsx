import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import type { AddressEntity } from "../../../beans/ic_address_entity";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { buildEmptyFullPage, buildLoadErrorFullPage } from "../../../widgets/ic_loading";
import styles from "./widgets/ic_address_rows.module.css";

/**
 * The rows of a loaded address list: the failure placeholder (whose tap asks again) when the load
 * failed, the empty page when there are no addresses, otherwise the rows with dividers between them.
 */
export function ICAddressListBody({
  addresses,
  onRetry,
  row,
  onScroll,
}: {
  addresses: AddressEntity[] | null;
  onRetry: () => void;
  row: (address: AddressEntity) => ReactNode;
  onScroll?: () => void;
}) {
  if (!addresses)
    return (
      <div style={{ flex: 1 }} onClick={onRetry} data-takes-tap data-testid="address.failed">
        {buildLoadErrorFullPage()}
      </div>
    );
  if (addresses.length === 0) return <div style={{ flex: 1 }}>{buildEmptyFullPage()}</div>;
  return (
    <Virtuoso
      className={styles.list}
      data={addresses}
      onScroll={onScroll}
      computeItemKey={(index, address) => address.id ?? `new-${index}`}
      itemContent={(index, address) => (
        <>
          {index > 0 && <ICDivider />}
          {row(address)}
        </>
      )}
    />
  );
}
