import { ICBaseModel } from "../../../models/ic_base_model";

/**
 * The view-model of the pin-to-pin replacement search; constructed without arguments, one for each opening.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export class ICPin2PinSearchModel extends ICBaseModel {}
