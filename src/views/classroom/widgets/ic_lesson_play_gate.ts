import { AppLog } from "../../../logs/ic_log";
import { pushName } from "../../../route/ic_navigator";
import { toast } from "../../../utils/ic_toast";
import { type ICLessonDetailModel, playGate } from "../models/ic_lesson_detail_model";

/**
 * Runs `play` when the lesson may be played now (a tap on the cover or on a chapter). A visitor goes
 * to the login first; signed in there, the page reads the lesson again, since that user may own it.
 */
export async function whenPlayable(model: ICLessonDetailModel, play: () => void): Promise<void> {
  const detail = model.lessonDetail;
  AppLog.d(`当前课程价格是:${detail?.course?.price ?? null}`);
  switch (playGate(detail, model.isUserLoged)) {
    case "wait":
      return;
    case "login":
      await pushName("/login");
      if (model.isUserLoged && !model.isDisposed) await model.initData();
      return;
    case "buy":
      toast("该课程为付费课程，请先购买。");
      return;
    case "play":
      AppLog.d(`是否已经付款了:${detail?.isBought ?? false}`);
      play();
  }
}
