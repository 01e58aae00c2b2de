// The repositories the start-up uses, in one module so that they (and the HTTP client under them)
// load as one chunk beside the splash page instead of before its first frame.
export { ICAuthReposity } from "../../../reposity/auth/ic_auth_reposity";
export { ICInterestReposity } from "../../../reposity/interest/ic_interest_reposity";
export { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
export { ICMessageReposity } from "../../../reposity/msg/ic_message_reposity";
export { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
export { ICProjectReposity } from "../../../reposity/projects/ic_project_reposity";
export { ICUserResposity } from "../../../reposity/user/ic_user_reposity";
