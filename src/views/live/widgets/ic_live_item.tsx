import { IconFont } from "../../../app/theme/ic_icon_font";
import { type ICVorlaLiveInfo, VorlaLiveStatus } from "../../../beans/ic_entitys_live";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_live_item.module.css";

/** The status chip's text: the start time before, "正在直播" during, "直播回放" after. */
export function getLiveStringByStatus(status: VorlaLiveStatus, info: ICVorlaLiveInfo): string {
  switch (status) {
    case VorlaLiveStatus.living:
      return "正在直播";
    case VorlaLiveStatus.passed:
      return "直播回放";
    case VorlaLiveStatus.preview: {
      // " HH:mm" of "yyyy-MM-dd HH:mm:ss": from the blank after the date, without the seconds.
      const begin = info.beginTime ?? "";
      return begin.length > 13 ? begin.slice(10, begin.length - 3) : "";
    }
    default:
      return "";
  }
}

/** The day a broadcast begins, "yyyy-MM-dd"; "" (one group of its own) without a usable start. */
export function liveDayKey(info: ICVorlaLiveInfo): string {
  const begin = info.beginTime ?? "";
  return begin.length >= 10 ? begin.slice(0, 10) : "";
}

/** Two day keys in the list's order: their first ten characters, as texts. */
export function compareLiveDays(a: string, b: string): number {
  const x = a.slice(0, 10);
  const y = b.slice(0, 10);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** One broadcast, 100 high: the picture, the title and the status chip; the whole row is a tap. */
export function ICLiveItem({
  info,
  onTap,
}: {
  info: ICVorlaLiveInfo;
  onTap: (info: ICVorlaLiveInfo) => void;
}) {
  const status = info.liveStatus;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(info)}
      data-testid={`live.item.${info.sign ?? ""}`}
      data-status={VorlaLiveStatus[status]}
    >
      <span className={styles.picture}>
        <NetImage url={info.imageUrl} borderRadius={4} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{info.title}</span>
        <span className={styles.spacer} />
        <span className={styles.chip}>
          {status === VorlaLiveStatus.preview && (
            <IconFont code={0xe657} size={12} color="var(--color-primary)" />
          )}
          <span>{getLiveStringByStatus(status, info)}</span>
        </span>
      </span>
    </button>
  );
}

/** A day's header on a grey band. */
export function ICLiveGroupHeader({ dayKey }: { dayKey: string }) {
  return (
    <div className={styles.header} data-testid={`live.group.${dayKey || "none"}`}>
      {dayKey ? dayKey.slice(0, 10) : "时间待定"}
    </div>
  );
}
