import { ICBaseModel } from "../../../models/ic_base_model";

/**
 * The view-model of the news search; constructed without arguments, one for each opening.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export class ICNewsSearchModel extends ICBaseModel {}
