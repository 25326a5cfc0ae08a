/*
 * Stacks the editor's fields and tells the controller which way the user scrolls them. Native
 * wheel and touch listeners sit on the scrolling items element, reached through a ref, and both
 * boil down to 'forward' for a move towards the top and 'reverse' for the opposite. No distance is
 * passed on. The undo button and the history panel are siblings of that element, so gestures on
 * them do not bubble into these listeners.
 */
import { useEffect, useRef } from 'react';
import { ScrollBehaviorForRemoveOverflowColor } from '../../../../../ui_kit/scroll/scroll_behavior_for_remove_overflow_color';
import { useEventEditController } from '../event_edit_context';
import { EventHistoryBuilder } from './history/event_history_view';
import { AddOptionItemBuilder } from './item/add_option_item_view';
import { ColorItemBuilder } from './item/color_item_view';
import { EventDateItemBuilder } from './item/event_date_item_builder';
import { MultiDateItemBuilder } from './item/multi_date_item_view';
import { NameItemView } from './item/name_item_view';
import { NoteItemBuilder } from './item/note_item_view';
import { UndoButton } from './undo_button';

/** The name, then the items over which the undo button and the earlier names lie. */
export function EventEditBodyView() {
  const controller = useEventEditController();
  const items = useRef<HTMLDivElement | null>(null);
  // Passive listeners: they only watch the scroll, so the browser never waits on them to scroll.
  useEffect(() => {
    const el = items.current;
    if (!el) return undefined;
    // The last finger height lives in the effect's closure, not in React state, so following a
    // finger does not re-render the body.
    let touchY: number | null = null;
    const onWheel = (e: WheelEvent) =>
      controller.onUserScrollNotification(e.deltaY < 0 ? 'forward' : 'reverse');
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      // Without an earlier position, or with a purely sideways move, there is no direction to
      // report.
      if (touchY === null || y === undefined || y === touchY) return;
      controller.onUserScrollNotification(y > touchY ? 'forward' : 'reverse');
      // Each move is measured from the one before it, so a turn within one gesture is noticed at
      // once: 300 to 320 reports 'forward', then 320 to 310 reports 'reverse'.
      touchY = y;
    };
    const passive = { passive: true };
    el.addEventListener('wheel', onWheel, passive);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    return () => {
      // Removal needs the same function objects but not the passive option, which is no part of a
      // listener's identity.
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller]);
  return (
    <div className="event-edit-body">
      <NameItemView />
      <hr className="event-edit-divider" />
      <div className="event-edit-layers">
        <div
          ref={items}
          className={`event-edit-items ${ScrollBehaviorForRemoveOverflowColor.className}`}
          data-testid="event-edit-items"
        >
          <EventDateItemBuilder />
          <hr className="event-edit-divider" />
          <MultiDateItemBuilder />
          <ColorItemBuilder />
          <hr className="event-edit-divider" />
          <NoteItemBuilder />
          <AddOptionItemBuilder />
          <div className="event-edit-bottom-space" />
        </div>
        <UndoButton />
        <EventHistoryBuilder />
      </div>
    </div>
  );
}
