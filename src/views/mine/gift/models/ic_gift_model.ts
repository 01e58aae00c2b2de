import { ICBaseModel } from "../../../../models/ic_base_model";
import { WebLoadStatus } from "../../../webview/ic_webview_types";

/** The lucky draw's load state, shown over its web page. */
export class ICGiftModel extends ICBaseModel {
  private _loading = WebLoadStatus.loading;

  get loading(): WebLoadStatus {
    return this._loading;
  }

  set loading(value: WebLoadStatus) {
    this._loading = value;
    this.notifyListeners();
  }

  /** A page that finished after an error leaves the failure in place. */
  onPageFinished(): void {
    if (this.loading !== WebLoadStatus.error) this.loading = WebLoadStatus.complete;
  }

  onWebResourceError(): void {
    this.loading = WebLoadStatus.error;
  }
}
