import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { rectSwappingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { type CSSProperties, type PointerEvent, useRef } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import type { NewsCategory } from "../beans/ic_entitys_news";
import { S } from "../generated/l10n";
import { useListen, useViewModel } from "../models/ic_binding";
import { pop, useRouteArgs } from "../route/ic_navigator";
import { type ICTabEditArgs, ICTabEditState, isFixedChannel } from "./channel/ic_tab_edit_state";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "./ic_loading";
import styles from "./ic_tab_edit_panel.module.css";

/** A press shorter than this is a tap; a longer one (the start of a drag) is not. */
export const TAP_MAX_MILLIS = 250;

/** Sortable ids by object: channel ids may be empty and repeat, the records themselves do not. */
const chipIds = new WeakMap<NewsCategory, string>();
let nextChipId = 1;
function chipId(category: NewsCategory): string {
  let id = chipIds.get(category);
  if (!id) {
    id = `channel-${nextChipId++}`;
    chipIds.set(category, id);
  }
  return id;
}

export interface ChannelProps {
  category: NewsCategory;
  onTap?: (category: NewsCategory) => void;
  isEditing: boolean;
}

/** One channel chip. It tells a tap from the start of a drag by how long the press lasted. */
export function Channel({ category, onTap, isEditing }: ChannelProps) {
  const downTime = useRef(0);
  const onPointerDown = (e: PointerEvent) => {
    downTime.current = Math.trunc(e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (Math.trunc(e.timeStamp) - downTime.current < TAP_MAX_MILLIS && onTap && !isFixedChannel(category)) {
      onTap(category);
    }
  };
  return (
    <div className={styles.chipBox} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      {_buildDragChild(category, isEditing)}
    </div>
  );
}

function _buildDragChild(category: NewsCategory, isEditing: boolean) {
  const closable = isEditing && !category.selected && !isFixedChannel(category);
  return (
    <div
      className={category.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      data-channel={category.categoryName ?? ""}
    >
      <span className={styles.chipName}>{category.categoryName}</span>
      {closable && <IconFont code={0xe63d} size={20} color="#9E9E9E" className={styles.closeMark} />}
    </div>
  );
}

/** A chosen channel in the reorderable wrap; a fixed one stays put but still takes drops. */
function SortableChannel({ category, onTap }: { category: NewsCategory; onTap: (c: NewsCategory) => void }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: chipId(category),
    disabled: { draggable: isFixedChannel(category), droppable: false },
  });
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    zIndex: isDragging ? 2 : undefined,
    opacity: isDragging ? 0.85 : undefined,
  };
  const { role: _role, tabIndex: _tabIndex, ...aria } = attributes;
  return (
    <div ref={setNodeRef} style={style} className={styles.sortable} {...aria} {...listeners}>
      <Channel category={category} onTap={onTap} isEditing />
    </div>
  );
}

/**
 * The channel editor: the chosen channels (the news tabs) and the other channels. Opened with
 * {tabs, allTabs}; it edits those lists in place and closes with them by its close control. While
 * the other channels are not known (`loadOthers` given) it asks for them: loading, then the
 * channels, or the failure placeholder whose tap asks again.
 */
export function ICTabEditPanel() {
  const args = useRouteArgs<ICTabEditArgs>();
  const state = useViewModel(
    () => new ICTabEditState(args?.tabs ?? [], args?.allTabs ?? [], args?.loadOthers ?? null),
  );
  useListen(state);

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: TAP_MAX_MILLIS, tolerance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TAP_MAX_MILLIS, tolerance: 5 } }),
  );

  const onTapChosen = (category: NewsCategory) => {
    if (state.onTapChosen(category)) pop();
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const ids = state.tabs.map(chipId);
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) state._onReorder(from, to);
  };

  const choosedWidget = () =>
    state.isEditing ? (
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={state.tabs.map(chipId)} strategy={rectSwappingStrategy}>
          <div className={styles.wrap} data-testid="chosen-channels">
            {state.tabs.map((c) => (
              <SortableChannel key={chipId(c)} category={c} onTap={onTapChosen} />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    ) : (
      <div className={styles.wrap} data-testid="chosen-channels">
        {state.tabs.map((c) => (
          <Channel key={chipId(c)} category={c} onTap={onTapChosen} isEditing={false} />
        ))}
      </div>
    );

  // Channels taken off while the others are not known are still offered, above the placeholder.
  const unChoosedWidget = () => (
    <>
      {(state.othersState === "ready" || state.allTabs.length > 0) && (
        <div className={styles.wrap} data-testid="other-channels">
          {state.allTabs.map((c) => (
            <Channel key={chipId(c)} category={c} onTap={(t) => state.onTapOther(t)} isEditing={false} />
          ))}
        </div>
      )}
      {state.othersState === "loading" && <div className={styles.othersState}>{buildLoadingFullPage()}</div>}
      {state.othersState === "failed" && (
        <div
          className={styles.othersState}
          onClick={() => void state.loadOthers()}
          data-takes-tap
          data-testid="channelEdit.others.failed"
        >
          {buildLoadErrorFullPage()}
        </div>
      )}
    </>
  );

  const s = S.of();
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => pop({ tabs: state.tabs, allTabs: state.allTabs })}
        >
          <IconFont code={0xe63b} size={24} color="#333333" />
        </button>
        <div className={styles.head}>
          <span className={styles.title}>{s.choosedChannel}</span>
          <span className={styles.note}>拖拽可以排序</span>
          <span className={styles.spacer} />
          <button
            type="button"
            className={state.isEditing ? `${styles.edit} ${styles.editing}` : styles.edit}
            onClick={() => state.toggleEditing()}
          >
            {state.isEditing ? s.editComplete : s.editStart}
          </button>
        </div>
        {choosedWidget()}
        <div className={styles.head}>
          <span className={styles.title}>{s.otherChannel}</span>
          <span className={styles.note}>点击添加频道</span>
        </div>
        {unChoosedWidget()}
      </div>
    </div>
  );
}
