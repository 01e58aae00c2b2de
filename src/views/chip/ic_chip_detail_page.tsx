/*
 * Shows one chip under a collapsing header, with three swipeable tabs below a pinned tab bar. The
 * route arguments become a model, the model's load decides between placeholder and content, and
 * the same model then serves all three tabs and the compare sheet. The current tab lives in React
 * state and in the carousel: a tap sets both, and a swipe reaches the state through the carousel's
 * select event. Replacements chosen in their tab gather in the model, from where the sheet passes
 * them on to the comparison behind the current chip.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { ICChip } from "../../beans/ic_entity_chip";
import { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { useInitFuture, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { showModalBottomSheet, useRouteArgs } from "../../route/ic_navigator";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICThemeTab } from "../../widgets/ic_common_tab";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildEmptyFullPage } from "../../widgets/ic_loading";
import { PersistentHeaderBuilder, PinnedPersistentHeader } from "../../widgets/ic_persistent_header";
import { NetImage } from "../../widgets/net_image";
import { openBrandDetail } from "../brand/ic_brand_pages";
import styles from "./ic_chip_detail_page.module.css";
import { openCompare } from "./ic_chip_pages";
import { ICChipParameterPage } from "./ic_chip_parameter";
import { ICChipStockList } from "./ic_chip_stock";
import { ICReplaceChipList } from "./ic_replace_chip";
import { ICChipDetailModel } from "./models/ic_chip_model";
import { ICCompareSheet } from "./widgets/ic_compare_sheet";

/** What openers give: {"id", "index"}, or {"title", "brand", "index"}. */
export interface ICChipDetailArgs {
  /**
   * When present, this decides the lookup, and title and brand are ignored.
   */
  id?: number | string | null;
  title?: string | null;
  brand?: string | null;
  /** The tab shown first: 0 parameters, 1 replacements, 2 price and stock. */
  index?: number | null;
}

/**
 * The order is shared with the route's index argument and with the list of tab builders in the
 * layout; changing one means changing all three.
 */
const TABS = ["参数规格", "替代料", "价格/库存"];
const SHARE_GLYPH = 58943;
const NO_BRAND_COLOR = "#333333";

/** A model for the route argument: the id when there is one, else title and brand. */
function modelFor(args: ICChipDetailArgs): ICChipDetailModel {
  const model = new ICChipDetailModel();
  // The check is for undefined and null, so an id of 0 still counts as an id. Values are stored as
  // text: 123 becomes "123", and a missing title or brand becomes "".
  if (args.id === undefined || args.id === null) {
    model.title = args.title === undefined || args.title === null ? "" : String(args.title);
    model.brand = args.brand === undefined || args.brand === null ? "" : String(args.brand);
  } else {
    model.id = String(args.id);
  }
  return model;
}

/**
 * The index comes from whoever opened the page, so it is checked at run time: 2 is kept, while 3,
 * -1, 1.5, "1" and a missing value all give 0.
 */
function firstTab(index: unknown): number {
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < TABS.length
    ? index
    : 0;
}

/** One chip: its header over the parameter, replacement and price-and-stock tabs. */
export function ICChipDetailPage() {
  const args = useRouteArgs<ICChipDetailArgs>() ?? {};
  const model = useViewModel(() => modelFor(args));
  // Fixed at the first render, so a later render cannot change the tab the layout starts on.
  const [initialIndex] = useState(() => firstTab(args.index));
  // A retry after a failed load asks the model again.
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold
      title="芯片详情"
      actions={[<IconFont key="share" code={SHARE_GLYPH} size={24} color="#666666" label="分享" />]}
    >
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() =>
          model.chip ? (
            <ChipDetailLayout model={model} chip={model.chip} initialIndex={initialIndex} />
          ) : (
            buildEmptyFullPage()
          )
        }
      />
    </ICCommonScaffold>
  );
}

/**
 * The page renders this once the model has a chip. The starting tab seeds the index, the set of
 * built tabs and the carousel alike, so the three agree from the first frame.
 */
function ChipDetailLayout({
  model,
  chip,
  initialIndex,
}: {
  model: ICChipDetailModel;
  chip: ICChip;
  initialIndex: number;
}) {
  const [index, setIndex] = useState(initialIndex);
  // A tab is built the first time it is shown, then kept with its rows and scroll position.
  const [built, setBuilt] = useState(() => new Set([initialIndex]));
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: initialIndex, loop: false });
  const scrollRef = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);

  // Both taps and swipes end here. React compares state by identity, so a new tab needs a copied
  // set: {2} becomes {2, 0} when tab 0 is shown. Returning the same set for a known tab changes
  // nothing.
  const show = useCallback((i: number) => {
    setIndex(i);
    setBuilt((set) => (set.has(i) ? set : new Set(set).add(i)));
  }, []);
  useEffect(() => {
    // The carousel does not exist until its element is mounted, so the first run may find none;
    // the effect runs again when it appears. The cleanup keeps listeners from piling up.
    if (!embla) return;
    const onSelect = () => show(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, show]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // True once the header is scrolled away and the outer scroll is at its end. With a content
    // height of 1000 and a view of 800 that is from 199 on; the one pixel of slack allows for
    // fractional scroll positions. Until then the views carry the locked mark.
    setCollapsed(el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  };

  // The index must be among the dependencies, or the pinned bar would go on marking the old tab.
  const tabBar = useMemo(
    () =>
      new PersistentHeaderBuilder(48, 48, () => (
        <div className={styles.tabBar}>
          <ICThemeTab
            tabs={TABS}
            index={index}
            onTap={(i) => {
              // Marks the tab and builds its content before the carousel moves. The select event
              // that follows calls show again with the same index, which has no further effect.
              show(i);
              embla?.scrollTo(i);
            }}
          />
        </div>
      )),
    [index, embla, show],
  );

  // These are functions so that a tab not yet shown creates no elements and starts no work of its
  // own.
  const tabs = [
    () => <ICChipParameterPage model={model} />,
    () => (
      <ICReplaceChipList
        model={model}
        dataList={model.pin2pinList}
        onCompare={() => _contextShowTargetCompareWidget(model)}
      />
    ),
    () => <ICChipStockList model={model} />,
  ];

  return (
    <div className={styles.scroll} ref={scrollRef} onScroll={onScroll} data-chip-detail>
      {_buildChipDetail(chip)}
      <div className={styles.band} />
      <PinnedPersistentHeader delegate={tabBar} />
      <div className={styles.views} data-locked={collapsed ? undefined : ""}>
        <div className={styles.viewport} ref={emblaRef}>
          <div className={styles.container}>
            {tabs.map((build, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
                key={i}
                className={styles.slide}
                role="tabpanel"
                aria-label={TABS[i]}
                aria-hidden={i !== index || undefined}
              >
                {built.has(i) ? build() : null}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The chip header: picture, title, brand (a link to the brand when it has an id) and description. */
function _buildChipDetail(chip: ICChip) {
  // A missing list, an empty list and a first picture without a url all end as null and show the
  // empty-chip picture.
  const image = chip.wareImageFile?.[0]?.url ?? null;
  const brandId = chip.brandId;
  return (
    <div className={styles.header}>
      <div className={styles.image}>
        {image ? (
          <NetImage url={image} fit="fill" />
        ) : (
          <img src={assetUrl(R.project_resImgsEmptyChip)} alt="" data-empty-chip />
        )}
      </div>
      <div className={styles.info}>
        <span className={styles.title}>{chip.title ?? ""}</span>
        <span
          className={styles.brand}
          style={{ color: brandId !== null ? "var(--color-primary, #008EFF)" : NO_BRAND_COLOR }}
          data-linked={brandId !== null ? "" : undefined}
          data-takes-tap={brandId !== null ? "" : undefined}
          onClick={() => {
            // The handler is attached to unlinked brands too, so the id is checked again here.
            if (brandId !== null) void openBrandDetail(brandId);
          }}
        >
          {chip.brandName ?? ""}
        </span>
        <span className={styles.desc}>{chip.description ?? ""}</span>
      </div>
    </div>
  );
}

/** The current chip as the first part of a comparison. */
function chipAsPin2Pin(chip: ICChip): ICPin2PinInfo {
  // Copies the fields below and leaves the rest as the class sets them. The parameters go over as
  // they are, not parsed.
  const self = new ICPin2PinInfo();
  self.id = chip.id;
  self.paramJson = chip.paramJson;
  self.pinTitle = chip.title;
  self.pinBrandName = chip.brandName;
  self.description = chip.description;
  return self;
}

/** Opens the compare sheet over the page; a tap beside it does not close it, a drag down does. */
function _contextShowTargetCompareWidget(model: ICChipDetailModel) {
  // The basket is passed as a function so that the sheet can read the current choice after a part
  // is removed, not a list fixed at opening.
  void showModalBottomSheet(
    <ICCompareSheet
      model={model}
      basket={() => model.selectPin2pin}
      onRemove={(part) => model.removeFromSelectPin2pin(part)}
      onCompare={(parts) => {
        // The current chip goes in front, so choosing LM2904DR on LM358 compares LM358 with
        // LM2904DR. Without a loaded chip the chosen parts go alone.
        const chip = model.chip;
        void openCompare(chip ? [chipAsPin2Pin(chip), ...parts] : parts);
      }}
    />,
    { isDismissible: false },
  );
}
