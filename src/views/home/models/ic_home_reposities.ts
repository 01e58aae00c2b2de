// The repositories the home model uses, in one module so that they (and the HTTP client under them)
// load as a chunk of their own instead of before the home tab's first frame.
export { ICHomeReposity } from "../../../reposity/home/ic_home_reposity";
export { ICMessageReposity } from "../../../reposity/msg/ic_message_reposity";
