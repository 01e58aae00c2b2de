import type { NewsCategory } from "../../beans/ic_entitys_news";
import { AppLog } from "../../logs/ic_log";
import { ICBaseModel } from "../../models/ic_base_model";

/** What the channel editor is opened with, and closed with by its close control. */
export interface ICTabEditArgs {
  tabs: NewsCategory[];
  allTabs: NewsCategory[];
  /**
   * Given while the other channels are not known (their load failed): asks for them, which puts them
   * into `allTabs` (and, where the user had no channels yet, the default ones into `tabs`), and
   * answers whether they came. The editor asks when it opens and on a tap on its failure placeholder.
   */
  loadOthers?: (() => Promise<boolean>) | null;
}

/** The other channels: known, being asked for, or not to be had (a failure, never "nothing to add"). */
export type ICOtherChannelsState = "ready" | "loading" | "failed";

/** A channel without an id is fixed: it cannot be tapped, removed or dragged. */
export function isFixedChannel(category: NewsCategory): boolean {
  return category.categoryId === null || category.categoryId === "";
}

/**
 * The channel editor's state. It works on the caller's own lists, so the caller sees every change
 * however the page is left.
 */
export class ICTabEditState extends ICBaseModel {
  isEditing = false;
  othersState: ICOtherChannelsState;
  private readonly askOthers: (() => Promise<boolean>) | null;
  private asking = false;

  constructor(
    public tabs: NewsCategory[],
    public allTabs: NewsCategory[],
    loadOthers: (() => Promise<boolean>) | null = null,
  ) {
    super();
    this.askOthers = loadOthers;
    this.othersState = loadOthers ? "loading" : "ready";
  }

  /** Opening: the other channels are asked for while they are not known. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    await this.loadOthers();
    return super.initData(options);
  }

  /** Asks for the other channels while they are not known; one request at a time. */
  async loadOthers(): Promise<void> {
    const ask = this.askOthers;
    if (!ask || this.othersState === "ready" || this.asking) return;
    this.asking = true;
    this.othersState = "loading";
    this.notifyListeners();
    let came = false;
    try {
      came = await ask();
    } catch (error) {
      AppLog.e("获取其它频道失败", error);
    }
    this.asking = false;
    this.othersState = came ? "ready" : "failed";
    this.notifyListeners();
  }

  toggleEditing(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  /**
   * A tap on a chosen channel. In edit mode it moves to the end of the other channels; otherwise it
   * becomes the channel to show, and the answer true tells the page to close.
   */
  onTapChosen(category: NewsCategory): boolean {
    if (this.isEditing) {
      const at = this.tabs.indexOf(category);
      if (at >= 0) {
        this.tabs.splice(at, 1);
        this.allTabs.push(category);
      }
      this.notifyListeners();
      return false;
    }
    for (const tab of this.tabs) tab.selected = false;
    category.selected = true;
    this.notifyListeners();
    return true;
  }

  /** A tap on another channel adds it to the end of the chosen ones, in edit mode only. */
  onTapOther(category: NewsCategory): void {
    if (!this.isEditing) return;
    const at = this.allTabs.indexOf(category);
    if (at < 0) return;
    this.allTabs.splice(at, 1);
    this.tabs.push(category);
    this.notifyListeners();
  }

  /**
   * A drop of the chosen channel at `from` onto the place `to`: the two exchange places. A fixed
   * channel is never moved by a drag of its own, but another channel dropped on it takes its place.
   */
  _onReorder(from: number, to: number): void {
    const moved = this.tabs[from];
    if (!moved || isFixedChannel(moved) || to < 0 || to >= this.tabs.length) return;
    this.tabs[from] = this.tabs[to];
    this.tabs[to] = moved;
    this.notifyListeners();
  }

  /** Drops the references to the caller's lists. */
  override release(): void {
    this.tabs = [];
    this.allTabs = [];
  }
}
