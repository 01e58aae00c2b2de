/*
 * Shows a lesson's chapters as a virtualised list with one highlighted row. The highlight is local
 * state with two sources: the controller handed over by a load, and a tap that passes the play
 * gate. A permitted tap first moves the highlight and then hands the video to the parent, which
 * does the playing.
 */
import { useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { VideoDetail } from "../../../beans/ic_entitys_classroom";
import { r } from "../../../utils/ic_screen";
import { ICCommonListHeader } from "../../../widgets/ic_common_list_head";
import { ICCommonListTile } from "../../../widgets/ic_common_list_tile";
import { buildEmptyFullPage } from "../../../widgets/ic_loading";
import type { ICLessonDetailModel, ICLessonVideoListController } from "../models/ic_lesson_detail_model";
import { whenPlayable } from "./ic_lesson_play_gate";
import styles from "./ic_lesson_tabs.module.css";

const PLAYING_GLYPH = 0xe64a;
const CHAPTER_GLYPH = 0xe64c;
const PRIMARY = "var(--color-primary, #008EFF)";

export interface ICLessonVideoListProps {
  /**
   * The selection is an index into this array, so its order has to match the one the controller
   * counts in.
   */
  videos: VideoDetail[];
  /**
   * Called only after the gate has allowed playing, never straight from the tap.
   */
  onItemClicked: (video: VideoDetail) => void;
  /** The selection a load starts with; the list follows its value. */
  controller: ICLessonVideoListController | null;
  model: ICLessonDetailModel;
}

/**
 * Kept at module level so that its identity stays the same between renders; a component created
 * inside the list would be remounted each time. The chapter count therefore arrives through the
 * list's context.
 */
const ListHeader = ({ context }: { context: number }) => (
  <ICCommonListHeader title={`全部课程(${context})`} />
);

/** The "目录" tab: the chapter videos; a tap plays one when the lesson may be played. */
export function ICLessonVideoList({ videos, onItemClicked, controller, model }: ICLessonVideoListProps) {
  const [selectedIndex, setSelectedIndex] = useState(controller?.value ?? 0);
  // A load hands over a new controller: the selection becomes its value, then follows it.
  useEffect(() => {
    // With no controller the current selection is left as it is.
    if (!controller) return;
    // useState reads its initial value on the first render only, so a later controller's value has
    // to be copied here.
    setSelectedIndex(controller.value);
    const follow = () => setSelectedIndex(controller.value);
    controller.addListener(follow);
    // Needs the very function that was added; otherwise a replaced controller could still move the
    // selection.
    return () => controller.removeListener(follow);
  }, [controller]);
  // Has to stay below the hooks, since React needs them to run in the same order on every render,
  // including one with no videos.
  if (videos.length === 0) return buildEmptyFullPage();
  const onTap = (i: number) =>
    void whenPlayable(model, () => {
      // Reached only when the gate answers "play". After a login or a purchase notice the
      // highlight stays where it was, and the user has to tap again.
      setSelectedIndex(i);
      onItemClicked(videos[i]);
    });
  return (
    <Virtuoso
      className={styles.scroll}
      data={videos}
      context={videos.length}
      components={{ Header: ListHeader }}
      itemContent={(i, video) => {
        const selected = i === selectedIndex;
        return (
          <div data-testid={`lesson.chapter.${i}`} data-selected={selected || undefined}>
            {i > 0 && <div className={styles.chapterDivider} />}
            <ICCommonListTile
              leading={
                <IconFont
                  code={selected ? PLAYING_GLYPH : CHAPTER_GLYPH}
                  size={20}
                  color={selected ? PRIMARY : "#9E9E9E"}
                />
              }
              title={
                <span
                  className={styles.chapterTitle}
                  style={{ fontSize: r(28), color: selected ? PRIMARY : "#333333" }}
                >
                  {video.title ?? ""}
                </span>
              }
              onTap={() => onTap(i)}
            />
          </div>
        );
      }}
    />
  );
}
