import { ICBaseModel } from "../../../models/ic_base_model";
import { ICInterestReposity } from "../../../reposity/interest/ic_interest_reposity";
import { toast } from "../../../utils/ic_toast";

/** How long the success toast shows before the screen leads home. */
export const LABELS_SAVED_DELAY = 1000;

/** The interest-label choice after a registration: the offered labels and the user's picks. */
export class ICChooseInterestModel extends ICBaseModel {
  /** The labels shown, in the server's order. */
  labels: string[] = [];
  /** The labels picked, in the order of picking. */
  selectedLabels: string[] = [];

  /**
   * Loads the offered labels once. A failed load fails the future (the page shows the failure
   * placeholder, whose tap asks again); an empty answer is an empty offer.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const offered = await ICInterestReposity.getReposity().getRandomInterestLabels();
    if (offered === null) throw new Error("兴趣标签加载失败");
    this.labels.push(...offered.filter((label): label is string => typeof label === "string"));
    return super.initData(options);
  }

  isSelected(label: string): boolean {
    return this.selectedLabels.includes(label);
  }

  toggleSelect(label: string): void {
    const at = this.selectedLabels.indexOf(label);
    if (at >= 0) this.selectedLabels.splice(at, 1);
    else this.selectedLabels.push(label);
    this.notifyListeners();
  }

  /**
   * Saves the picks as the user's labels (an empty pick empties them); on success the held user
   * record takes them and `callback` runs a second after the toast.
   */
  async saveInterestLabels(callback: () => void): Promise<void> {
    const picked = [...this.selectedLabels];
    const saved = await this.withLoading(() =>
      ICInterestReposity.getReposity().saveUserInterestlabels(picked),
    );
    if (!saved) {
      toast("保存用户标签失败");
      return;
    }
    const user = this.user;
    if (user) user.interestLabels.splice(0, user.interestLabels.length, ...picked);
    toast("更新兴趣标签成功");
    await new Promise((resolve) => setTimeout(resolve, LABELS_SAVED_DELAY));
    if (!this.isDisposed) callback();
  }
}
