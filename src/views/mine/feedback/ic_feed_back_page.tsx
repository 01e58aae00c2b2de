/*
 * Lays out the feedback form over a single ICFeedbackModel, which holds the chosen type, the
 * photos and the controllers of both text fields. The parts write straight into that model and
 * read back what they show, each subscribing for itself, so the form component passes the model
 * down and keeps no copy of the input. Submitting hands the model a callback that closes the page,
 * and the model decides whether and when to call it.
 */
import { type KeyboardEvent, useState } from "react";
import { IconFont } from "../../../app/theme/ic_icon_font";
import { settings } from "../../../global/ic_settings";
import { useInitFuture, useListen, useSelect, useViewModel } from "../../../models/ic_binding";
import { useCloseIfOnTop } from "../../../route/ic_navigator";
import type { PickedImage } from "../../../utils/ic_image_files";
import { EdgeInsets } from "../../../widgets/defines";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { ICEditText, InputFormatters } from "../../../widgets/ic_common_form_field";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICKeyboardLifted } from "../../../widgets/ic_keyboard_lifted";
import { ICCircularProgress } from "../../../widgets/ic_progress";
import styles from "./ic_feed_back_page.module.css";
import { FEEDBACK_MAX_LENGTH, FEEDBACK_TYPES, ICFeedbackModel } from "./models/ic_feedback_model";

const SERVICE = 0xe66f;
/**
 * Built once at module level, so each render passes the field the same array. The limit comes from
 * the constant the counter prints, which keeps the two in step.
 */
const CONTENT_FORMATS = [InputFormatters.maxLength(FEEDBACK_MAX_LENGTH)];

/**
 * "意见反馈": a type, the text (at most 200 characters), up to six photos and an optional contact;
 * "提交" sends them and the page closes a second after "提交成功"; "联系客服" dials the service number.
 */
export function ICFeedBackPage() {
  // Passing a factory and not an instance means that rendering again does not by itself construct
  // another model.
  const model = useViewModel(() => new ICFeedbackModel());
  const { future } = useInitFuture(model);
  return (
    <ICCommonScaffold title="意见反馈" backgroundColor="#FFFFFF" page="ICFeedBackPage">
      <ICFutureWidget future={future} rightNow builder={() => <FeedbackForm model={model} />} />
    </ICCommonScaffold>
  );
}

function FeedbackForm({ model }: { model: ICFeedbackModel }) {
  // The close comes some time after the submission succeeded, and the user may have opened another
  // page by then; this variant closes the page only while it is still on top, so that other page
  // is not closed instead.
  const close = useCloseIfOnTop();
  return (
    <>
      <div className={styles.form}>
        <TypeRow model={model} />
        <ICDivider />
        <div className={styles.content} data-testid="feedback.field.content">
          <ICEditText
            controller={model.contentController}
            hint="📝请写下您对晶探宝的感受，我们将认真听取您的意见，努力提供更优质的服务。"
            hintStyle={{ color: "#9E9E9E", fontSize: 14 }}
            inputStyle={{ width: "100%", fontSize: 15 }}
            inputFormats={CONTENT_FORMATS}
            keyboardType="multiline"
            maxLine={5}
            maxHeight={null}
          />
          <Counter model={model} />
        </div>
        <Photos model={model} />
        <ICDivider />
        {/* The contact field's action key closes the keyboard. */}
        <div
          className={styles.contact}
          data-testid="feedback.field.contact"
          onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
            // The key event bubbles up from the input inside this wrapper, so the target is the
            // input itself, and blurring it takes the focus away. The instanceof check is needed
            // because an event target need not have a blur method. The content field has no such
            // handler, being multiline.
            if (e.key === "Enter" && e.target instanceof HTMLElement) e.target.blur();
          }}
        >
          <ICEditText
            controller={model.contactController}
            hint="手机号/QQ/邮箱(选填)"
            hintStyle={{ color: "#9E9E9E", fontSize: 14 }}
            inputStyle={{ width: "100%", fontSize: 15 }}
            maxHeight={44}
          />
        </div>
        <ICDivider />
        <div className={styles.space} />
        <a className={styles.service} href={`tel:${settings.servicePhone}`} data-testid="feedback.service">
          <IconFont code={SERVICE} size={18} color="var(--color-primary, #008EFF)" />
          联系客服
        </a>
      </div>
      <ICKeyboardLifted testId="feedback.bottom">
        <ICCommonButton
          text="提交"
          margin={EdgeInsets.all(16)}
          onPressed={() => void model.feedback(() => close())}
        />
      </ICKeyboardLifted>
    </>
  );
}

/**
 * The highlight follows the model and not the click: a tap only sets selectIndex, and the row is
 * drawn again through the selection below.
 */
function TypeRow({ model }: { model: ICFeedbackModel }) {
  const chosen = useSelect(model, (m) => m.selectIndex);
  return (
    <div className={styles.types}>
      {FEEDBACK_TYPES.map(({ index, label }) => (
        <button
          key={index}
          type="button"
          aria-pressed={index === chosen}
          className={`${styles.type} ${index === chosen ? styles.chosen : ""}`}
          data-testid={`feedback.type.${index}`}
          onClick={() => {
            // This is the entry's own index and not its position in the array; the same number is
            // sent as the feedback's type.
            model.selectIndex = index;
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Counter({ model }: { model: ICFeedbackModel }) {
  // Typing changes the controller, so the count is selected from there and not from the model. It
  // counts UTF-16 units: "LM358" is 5, while an emoji such as 📝 adds 2.
  const length = useSelect(model.contentController, (c) => c.text.length);
  return (
    <div className={styles.counter} data-testid="feedback.counter">
      <span style={{ color: "var(--color-primary, #008EFF)" }}>{length}</span>/{FEEDBACK_MAX_LENGTH}
    </div>
  );
}

function Photos({ model }: { model: ICFeedbackModel }) {
  // The tiles come from the model's image list, so the row listens to the model as a whole;
  // addImages is started without waiting, and new photos appear once the model notifies.
  useListen(model);
  return (
    <div className={styles.photos} data-testid="feedback.photos">
      {model.choosedImages.map((image) => (
        <Thumbnail key={image.webPath} image={image} />
      ))}
      <button
        type="button"
        className={styles.addTile}
        data-testid="feedback.addPhotos"
        onClick={() => void model.addImages()}
      >
        <span className={styles.plus}>+</span>
        添加图片
      </button>
    </div>
  );
}

/**
 * The image is in the page from the start, since it has to be there for its load event to arrive;
 * until then it is transparent and the spinner shows in its place. The list keys each tile by
 * webPath, so adding a photo does not reset the tiles already loaded.
 */
function Thumbnail({ image }: { image: PickedImage }) {
  const [ready, setReady] = useState(false);
  return (
    <div className={styles.thumb} data-testid="feedback.photo">
      <img src={image.webPath} alt="" onLoad={() => setReady(true)} style={{ opacity: ready ? 1 : 0 }} />
      {!ready && (
        <span className={styles.thumbSpinner}>
          <ICCircularProgress size={20} strokeWidth={2} />
        </span>
      )}
    </div>
  );
}
