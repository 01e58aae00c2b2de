import type { NewsCategory } from "../../beans/ic_entitys_news";
import { ChangeNotifier } from "../../models/change_notifier";

/** What the channel editor is opened with, and closed with by its close control. */
export interface ICTabEditArgs {
  tabs: NewsCategory[];
  allTabs: NewsCategory[];
}

/** A channel without an id is fixed: it cannot be tapped, removed or dragged. */
export function isFixedChannel(category: NewsCategory): boolean {
  return category.categoryId === null || category.categoryId === "";
}

/**
 * The channel editor's state. It works on the caller's own lists, so the caller sees every change
 * however the page is left.
 */
export class ICTabEditState extends ChangeNotifier {
  isEditing = false;

  constructor(
    public tabs: NewsCategory[],
    public allTabs: NewsCategory[],
  ) {
    super();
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
  release(): void {
    this.tabs = [];
    this.allTabs = [];
    this.dispose();
  }
}
