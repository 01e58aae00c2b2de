/*
 * Shows the gallery, the crop page, the channel editor, the grouped list and the text marquee over
 * sample data made on the spot. The first three share a pattern: a button on the first page pushes
 * the widget's page, waits for the push promise, and writes the outcome into the first page where
 * a test can read it. The grouped list sits in the same kind of page stack but pushes nothing. The
 * marquee stands without a stack and is driven through the app's shared life event.
 */
import { type ReactNode, useState } from "react";
import { ICOverlayHost } from "../app/ic_overlay_host";
import { NewsCategory } from "../beans/ic_entitys_news";
import { AppNotifiers } from "../models/ic_app_notifiers";
import { push } from "../route/ic_navigator";
import { Navigator } from "../route/ic_navigator_host";
import { ICImageCropPage } from "../widgets/gallery/ic_image_crop_page";
import { ICImageViewPage } from "../widgets/gallery/ic_image_view_page";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { GroupedListOrder, GroupedListView } from "../widgets/ic_grouped_list";
import { ICRefreshController, LoadStatus } from "../widgets/ic_refresh_container";
import { ICTabEditPanel } from "../widgets/ic_tab_edit_panel";
import { FontMarquee } from "../widgets/ic_text_marquee";

/** A page stack whose first page is `home`, with the app's toast above it. */
function InStack({ home }: { home: ReactNode }) {
  return (
    <>
      {/* biome-ignore lint/complexity/noUselessFragments: the page stack takes an element */}
      <Navigator home={<>{home}</>} routes={{}} />
      <ICOverlayHost />
    </>
  );
}

const button = {
  margin: "16px 16px 0",
  height: 44,
  width: "calc(100% - 32px)",
  border: "none",
  borderRadius: 4,
  background: "var(--color-primary)",
  color: "#fff",
  fontSize: 16,
} as const;

/**
 * The hue is part of the file name, so the seven pictures have different addresses: 60 becomes
 * "/__kit/img/chip60.svg".
 */
const GALLERY = [30, 60, 120, 200, 260, 300, 330].map((hue) => `/__kit/img/chip${hue}.svg`);

function GalleryHome() {
  // Goes up when the push promise resolves, not when the button is tapped, so it tells a test that
  // the gallery has closed. The gallery's index counts from zero: 2 is the third picture.
  const [closed, setClosed] = useState(0);
  return (
    <ICCommonScaffold title="图集">
      <button
        type="button"
        style={button}
        onClick={() =>
          void push(<ICImageViewPage images={GALLERY} index={2} />).then(() => setClosed((n) => n + 1))
        }
      >
        打开图集（第3张）
      </button>
      <p style={{ padding: 16, color: "#666" }} data-testid="gallery-closed">
        关闭次数：{closed}
      </p>
    </ICCommonScaffold>
  );
}

/** The gallery of seven pictures opened at the third. */
export function HarnessGallery() {
  return <InStack home={<GalleryHome />} />;
}

/** A 400 x 300 photo: left half red, right half blue, a white bar across the middle. */
async function drawPhoto(): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = 400;
  canvas.height = 300;
  // getContext may give null, and toBlob below may hand over null; both become errors here, so the
  // caller gets real PNG bytes or a rejection.
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.fillStyle = "#E53935";
  ctx.fillRect(0, 0, 200, 300);
  ctx.fillStyle = "#1E88E5";
  ctx.fillRect(200, 0, 200, 300);
  ctx.fillStyle = "#FFFFFF";
  // Painted last so that it lies over both halves. It covers y = 140 to 160, centred on 150, half
  // of the height. The uneven pattern shows which part of the photo a crop has kept.
  ctx.fillRect(0, 140, 400, 20);
  // toBlob answers through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("no png");
  return new Uint8Array(await blob.arrayBuffer());
}

function CropHome() {
  // Three cases: null before any crop, "none" when the crop page closed without a picture, and an
  // object holding the picture's address and byte count.
  const [result, setResult] = useState<{ url: string; bytes: number } | "none" | null>(null);
  const open = async () => {
    const photo = await drawPhoto();
    const cropped = await push<Uint8Array>(<ICImageCropPage imageData={photo} />);
    if (!cropped) return setResult("none");
    // An img element cannot show raw bytes, so they are wrapped in a Blob with an object URL. The
    // byte count goes to the data-bytes attribute.
    setResult({ url: URL.createObjectURL(new Blob([cropped as BlobPart])), bytes: cropped.length });
  };
  return (
    <ICCommonScaffold title="裁剪">
      <button type="button" style={button} onClick={() => void open()}>
        选择照片并裁剪
      </button>
      <div style={{ padding: 16 }} data-testid="crop-result">
        {result === "none" && "未裁剪"}
        {result && result !== "none" && (
          <img
            src={result.url}
            alt="裁剪结果"
            style={{ width: 150, height: 150 }}
            data-bytes={result.bytes}
          />
        )}
      </div>
    </ICCommonScaffold>
  );
}

/** The crop page over a drawn photo; the result is shown on the first page. */
export function HarnessCrop() {
  return <InStack home={<CropHome />} />;
}

/**
 * Joins the names in list order, so a change of order shows up in the outcome text as well as an
 * added or removed channel.
 */
const names = (list: NewsCategory[]) => list.map((c) => c.categoryName).join(",");

function ChannelsHome() {
  // Kept in state because these same arrays are passed to the editor and read again after it
  // closes. Edits reach the outcome only if they are made in the arrays themselves; copies made on
  // a later render would lose them.
  const [lists] = useState(() => ({
    tabs: ["推荐", "芯片", "5G", "汽车", "物联网"].map((n, i) =>
      NewsCategory.create(i === 0 ? "" : `c${i}`, n),
    ),
    allTabs: ["人工智能", "新能源", "半导体"].map((n, i) => NewsCategory.create(`o${i}`, n)),
  }));
  const [outcome, setOutcome] = useState("");
  const open = async () => {
    const result = await push<{ tabs: NewsCategory[] }>(<ICTabEditPanel />, { arg: lists });
    const selected = lists.tabs.find((c) => c.selected)?.categoryName ?? "无";
    // Four fields split by "|": whether a result came back, the chosen channels, the other
    // channels, and the selected one. An untouched list puts "推荐,芯片,5G,汽车,物联网" in the second
    // field.
    setOutcome(`${result ? "关闭" : "无结果"}|${names(lists.tabs)}|${names(lists.allTabs)}|${selected}`);
  };
  return (
    <ICCommonScaffold title="频道">
      <button type="button" style={button} onClick={() => void open()}>
        编辑频道
      </button>
      <p style={{ padding: 16, color: "#333", wordBreak: "break-all" }} data-testid="channels-outcome">
        {outcome}
      </p>
    </ICCommonScaffold>
  );
}

/** The channel editor opened with five chosen channels (the first fixed) and three others. */
export function HarnessChannels() {
  return <InStack home={<ChannelsHome />} />;
}

interface Message {
  day: string;
  title: string;
}

function GroupedHome() {
  const [controller] = useState(() => new ICRefreshController());
  // The days are out of order and 2024-05-02 appears twice with another day between, so the list
  // has to sort and gather them itself.
  const [elements] = useState<Message[]>(() => [
    { day: "2024-05-02", title: "订单已发货" },
    { day: "2024-05-01", title: "样品申请已通过" },
    { day: "2024-05-02", title: "您关注的型号降价了" },
    { day: "2024-04-30", title: "欢迎使用晶探宝" },
  ]);
  // The value is never read. refresh pushes into the same elements array, which React would not
  // notice, so changing this number forces the render.
  const [, setVersion] = useState(0);
  const refresh = () => {
    // The title is built before the push, so with four messages the first refresh adds "新消息5". The
    // later day puts it in a new group above the others.
    elements.push({ day: "2024-05-03", title: `新消息${elements.length + 1}` });
    setVersion((v) => v + 1);
    controller.refreshCompleted();
  };
  // Days are compared as text, which matches date order because year, month and day have fixed
  // widths. onLoad reports no more data straight away, and the footer draws its text only for that
  // status.
  return (
    <ICCommonScaffold title="消息">
      <div style={{ flex: 1, minHeight: 0, height: "100%" }}>
        <GroupedListView<Message, string>
          elements={elements}
          groupBy={(m) => m.day}
          groupComparator={(a, b) => a.localeCompare(b)}
          order={GroupedListOrder.DESC}
          groupSeparatorBuilder={(day) => (
            <div data-group={day} style={{ padding: "12px 16px 4px", color: "#999", fontSize: 12 }}>
              {day}
            </div>
          )}
          itemBuilder={(m) => (
            <div
              data-message
              style={{ background: "#fff", padding: "14px 16px", fontSize: 15, color: "#333" }}
            >
              {m.title}
            </div>
          )}
          separator={<div style={{ height: 1, marginLeft: 16, background: "#eee" }} />}
          refreshController={controller}
          onRefresh={refresh}
          onLoad={() => controller.loadNoData()}
          footer={(status) =>
            status === LoadStatus.noMore ? (
              <div style={{ padding: 12, textAlign: "center", color: "#999", fontSize: 12 }}>没有更多了</div>
            ) : null
          }
        />
      </div>
    </ICCommonScaffold>
  );
}

/** Messages grouped by day, newest day first; a pull-down adds one. */
export function HarnessGrouped() {
  return <InStack home={<GroupedHome />} />;
}

/**
 * An item that is an object and not a string; toString makes it read as its title wherever it is
 * turned into text.
 */
class Notice {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  toString() {
    return this.title;
  }
}

/** The ticker of the home page's notice bar; the buttons pause and resume the app. */
export function HarnessMarquee() {
  // State keeps the array and its Notice objects the same across renders, so the marquee is not
  // handed new items each time.
  const [notices] = useState(() => [
    new Notice(1, "国产MCU出货量同比增长三成，GD32系列领跑"),
    new Notice(2, "STM32F103C8T6现货价格回落，交期缩短至八周"),
    new Notice(3, "ESP32-WROOM-32模组获新一轮认证"),
  ]);
  // Shared by the app, not owned by this component: the buttons assign its currentState directly,
  // and no state of this component changes.
  const life = AppNotifiers.lifeEvent;
  return (
    <ICCommonScaffold title="资讯快报">
      <div
        style={{ display: "flex", alignItems: "center", background: "#fff", padding: "0 16px", height: 40 }}
      >
        <span style={{ color: "#F44336", fontSize: 12, marginRight: 8, flex: "none" }}>快报</span>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="marquee">
          <FontMarquee items={notices} textColor="#666666" />
        </div>
      </div>
      <button type="button" style={button} onClick={() => (life.currentState = "paused")}>
        暂停
      </button>
      <button type="button" style={button} onClick={() => (life.currentState = "resumed")}>
        恢复
      </button>
    </ICCommonScaffold>
  );
}
