/*
 * Draws the introduction tab of a lesson page from the lesson's detail model. The model is the
 * single source of data: when it notifies, the tab renders again with the current course and
 * related lessons. The course head appears once a course is there, while the related section
 * stands with or without it. A tap on a related lesson opens that lesson with the replace option,
 * so it takes the place of the current page instead of stacking on it.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { CourseIntroduce } from "../../../beans/ic_entitys_classroom";
import { useListen } from "../../../models/ic_binding";
import { numberText } from "../../../utils/ic_number_text";
import { AppPlatform } from "../../../utils/ic_platform";
import { r } from "../../../utils/ic_screen";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { ICCommonListHeader } from "../../../widgets/ic_common_list_head";
import { ICExpandableText } from "../../../widgets/ic_expandable_text";
import { buildNoMore } from "../../../widgets/ic_loading";
import { openLessonDetail } from "../ic_classroom_pages";
import type { ICLessonDetailModel } from "../models/ic_lesson_detail_model";
import { ICVideoItem } from "./ic_class_items";
import styles from "./ic_lesson_tabs.module.css";

const SOURCE_GLYPH = 0xe669;
/** More related lessons than this end with the end-of-list row. */
const FOOTER_AFTER = 4;

/** The "简介" tab: the course's name, source, plays and introduction, then the related lessons. */
export function ICLessonIntroPage({ model }: { model: ICLessonDetailModel }) {
  // The model is changed in place and stays the same object, so without this subscription a
  // finished load would not redraw the tab.
  useListen(model);
  // Null while no detail is loaded; an empty div then takes the head's place.
  const course = model.lessonDetail?.course ?? null;
  // The length also decides the closing row: with 4 related lessons there is none, with 5 it
  // appears.
  const related = model.recommendLessons;
  return (
    <div className={styles.scroll} data-testid="lesson.intro">
      {course ? <CourseHead course={course} /> : <div />}
      <div className={styles.gap} />
      <ICCommonListHeader title="相关课程" />
      {related.map((lesson, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the related lessons, in the server's order
          key={i}
          className={styles.relatedRow}
          onClick={() => void openLessonDetail(lesson, { replace: true })}
          data-takes-tap
          data-testid={`lesson.related.${lesson.id ?? i}`}
        >
          <ICVideoItem lesson={lesson} />
        </div>
      ))}
      {related.length > FOOTER_AFTER ? buildNoMore() : <div />}
    </div>
  );
}

/**
 * Missing texts are drawn empty and a missing play count as 0, so a sparse course still renders.
 * The introduction is given 4 lines before the reader has to expand it.
 */
function CourseHead({ course }: { course: CourseIntroduce }) {
  // Shown on Android only, and left out when it is 0; 9.9 reads "￥9.9".
  const price = course.price;
  return (
    <div className={styles.head}>
      <h2 className={styles.courseName} style={{ fontSize: r(40) }}>
        {course.courseName ?? ""}
      </h2>
      <div className={styles.meta}>
        <IconFont code={SOURCE_GLYPH} size={12} color="#FFAB40" />
        <span>{course.source ?? ""}</span>
        <span className={styles.metaDivider} />
        <span>{`${course.scanNum ?? 0}次播放`}</span>
      </div>
      {AppPlatform.isAndroid() && price !== 0 && (
        <div
          className={styles.price}
          data-testid="lesson.price"
        >{`￥${price === null ? "" : numberText(price)}`}</div>
      )}
      <div className={styles.gap} />
      <ICCommonListHeader title="简介" />
      <ICDivider />
      <div className={styles.introduction}>
        <ICExpandableText
          text={course.introduction ?? ""}
          maxLines={4}
          lineHeight={20}
          expandText="展开查看更多"
          collapseText="收起"
          arrowSize={12}
          style={{ fontSize: 12, color: "#666666", textAlign: "justify" }}
        />
      </div>
    </div>
  );
}
