import { ICBaseModel } from "../../../models/ic_base_model";

/**
 * The view-model of the project search; constructed without arguments, one for each opening.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export class ICProjectSearchModel extends ICBaseModel {
  /** The refresh handle of each result tab's list, by the tab's category id. */
  readonly refreshControllers = new Map<string, unknown>();
}
