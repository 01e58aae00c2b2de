import { IconFont } from "../../../../app/theme/ic_icon_font";
import type { AddressEntity } from "../../../../beans/ic_address_entity";
import { secretPhone } from "../../../../utils/utils";
import styles from "./ic_address_rows.module.css";

/** Glyphs of the address rows. */
const EDIT = 0xe6ad;
const CHOSEN = 0xe65f;
const NOT_CHOSEN = 0xe671;

/**
 * A row of the address list: the "默认" tag and the full address, then the name, four spaces and the
 * masked mobile number, with the edit control at the end; only that control takes taps. Rows draw the
 * record as it is now (the form changes it in place), so they are not memoised.
 */
export function ICAddressRow({
  address,
  onEdit,
}: {
  address: AddressEntity;
  onEdit: (address: AddressEntity) => void;
}) {
  return (
    <div className={styles.row} data-testid={`address.row.${address.id ?? "new"}`}>
      <div className={styles.fullAddress}>
        {address.isDefault === 1 && <span className={styles.tag}>默认</span>}
        {address.detailAddress}
      </div>
      <div className={styles.contactLine}>
        <span
          className={styles.contact}
        >{`${address.userName ?? ""}    ${secretPhone(address.mobile)}`}</span>
        <button
          type="button"
          className={styles.edit}
          aria-label="编辑地址"
          data-testid={`address.edit.${address.id ?? "new"}`}
          onClick={() => onEdit(address)}
        >
          <IconFont code={EDIT} size={18} color="#9E9E9E" />
        </button>
      </div>
    </div>
  );
}

/** A row of the choice sheet: the mark, then the name over the full address; a tap chooses it. */
export function ICAddressChooseRow({
  address,
  selected,
  onTap,
}: {
  address: AddressEntity;
  selected: boolean;
  onTap: (address: AddressEntity) => void;
}) {
  return (
    <button
      type="button"
      className={styles.chooseRow}
      aria-pressed={selected}
      data-testid={`addressChoose.row.${address.id ?? "new"}`}
      onClick={() => onTap(address)}
    >
      {selected ? (
        <IconFont code={CHOSEN} size={20} color="var(--color-primary, #008EFF)" />
      ) : (
        <IconFont code={NOT_CHOSEN} size={20} color="rgba(0, 0, 0, 0.45)" />
      )}
      <span className={styles.chooseText}>
        <span className={styles.chooseName}>{address.userName ?? ""}</span>
        <span className={styles.chooseAddress} style={{ display: "block" }}>
          {address.detailAddress}
        </span>
      </span>
    </button>
  );
}
