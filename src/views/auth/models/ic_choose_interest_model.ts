import { ICInterestReposity } from "../../../reposity/interest/ic_interest_reposity";
import { toast } from "../../../utils/ic_toast";
import { ICInterestLabelsModel } from "./ic_interest_labels_model";

/** How long the success toast shows before the screen leads home. */
export const LABELS_SAVED_DELAY = 1000;

/** The interest-label choice after a registration: the offered labels and the user's picks. */
export class ICChooseInterestModel extends ICInterestLabelsModel {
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
    this.keepAsUserLabels(picked);
    toast("更新兴趣标签成功");
    await new Promise((resolve) => setTimeout(resolve, LABELS_SAVED_DELAY));
    if (!this.isDisposed) callback();
  }
}
