import { ICBaseModel } from "../../../models/ic_base_model";

/** The interest-label choice both label screens share: the offered labels and the user's picks. */
export abstract class ICInterestLabelsModel extends ICBaseModel {
  /** The labels offered, in the server's order. */
  labels: string[] = [];
  /** The labels picked, in the order of picking; it may hold labels not offered. */
  selectedLabels: string[] = [];

  isSelected(label: string): boolean {
    return this.selectedLabels.includes(label);
  }

  toggleSelect(label: string): void {
    const at = this.selectedLabels.indexOf(label);
    if (at >= 0) this.selectedLabels.splice(at, 1);
    else this.selectedLabels.push(label);
    this.notifyListeners();
  }

  /** The held user record takes `picked` as its labels (an empty pick empties them). */
  protected keepAsUserLabels(picked: readonly string[]): void {
    const user = this.user;
    if (user) user.interestLabels.splice(0, user.interestLabels.length, ...picked);
  }
}
