/*
 * Draws three linked wheels whose shared state is a triple of division codes; names come from the
 * table when rows are drawn and again on confirming. Moving an upper wheel resets the ones below
 * it, so the three codes keep belonging together. The answer leaves through the navigator's pop,
 * which also closes the sheet.
 */
import { useState } from "react";
import Picker from "react-mobile-picker";
import { pop } from "../../../../route/ic_navigator";
import { areasOf, citiesOf, provinces, regionOfArea } from "../ic_region_table";
import type { ICCityResult, RegionLevel } from "../models/ic_region";
import { DEFAULT_REGION } from "../models/ic_region";
import styles from "./ic_city_picker.module.css";

type Choice = { province: string; city: string; area: string };

/**
 * The wheels get what the head leaves: 300 - 44 = 256 pixels, about seven rows of 36.
 */
const HEIGHT = 300;
const HEAD = 44;
const ITEM = 36;

function choiceOf(region: ICCityResult): Choice {
  return { province: region.province.code, city: region.city.code, area: region.area.code };
}

/** A province's first city and that city's first area. */
function firstOf(provinceCode: string): Choice {
  const city = citiesOf(provinceCode)[0]?.code ?? "";
  return { province: provinceCode, city, area: areasOf(city)[0]?.code ?? "" };
}

/**
 * The name must be a key of Choice, because the picker uses it to find the column's value and to
 * report which wheel moved.
 */
function Column({ name, rows }: { name: keyof Choice; rows: RegionLevel[] }) {
  return (
    <Picker.Column name={name} data-testid={`cityPicker.column.${name}`}>
      {rows.map((row) => (
        <Picker.Item key={row.code} value={row.code} data-testid={`cityPicker.item.${row.code}`}>
          {({ selected }) => (
            <span className={`${styles.item} ${selected ? styles.selected : ""}`}>{row.name}</span>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
}

/**
 * The region picker: three wheels (province, city, area) over the shipped division table, opened at
 * `initialAreaCode` (the default region's area when the table does not hold that code). "确定" closes
 * the sheet with the region in view; "取消" or a tap outside closes it with none.
 */
export function ICCityPickerSheet({ initialAreaCode }: { initialAreaCode: string | null }) {
  // The initialiser runs on the first render only, so a later change of the prop does not move the
  // wheels. A null code, for example, falls through to the table's entry for 110101.
  const [choice, setChoice] = useState<Choice>(() =>
    choiceOf(regionOfArea(initialAreaCode) ?? regionOfArea(DEFAULT_REGION.area.code) ?? DEFAULT_REGION),
  );
  const onChange = (next: Choice, key: string) => {
    // Keeping the old lower codes would leave city 440300 under province 310000, a value the new
    // city wheel has no row for.
    if (key === "province") setChoice(firstOf(next.province));
    else if (key === "city") setChoice({ ...next, area: areasOf(next.city)[0]?.code ?? "" });
    else setChoice(next);
  };
  // The area code alone decides the result: 440305 gives province 440000 and city 440300 with the
  // table's names. An unknown code closes the sheet with undefined, as cancelling does.
  const confirm = () => pop(regionOfArea(choice.area) ?? undefined);
  return (
    <div className={styles.sheet} data-testid="cityPicker">
      <div className={styles.head}>
        <button type="button" className={styles.action} style={{ color: "#999999" }} onClick={() => pop()}>
          取消
        </button>
        <span className={styles.title}>选择所在区域</span>
        <button
          type="button"
          className={styles.action}
          style={{ color: "var(--color-primary, #008EFF)" }}
          data-testid="cityPicker.confirm"
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <Picker value={choice} onChange={onChange} height={HEIGHT - HEAD} itemHeight={ITEM} wheelMode="natural">
        <Column name="province" rows={provinces()} />
        <Column name="city" rows={citiesOf(choice.province)} />
        <Column name="area" rows={areasOf(choice.city)} />
      </Picker>
    </div>
  );
}
