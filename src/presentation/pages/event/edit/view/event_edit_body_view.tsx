import { useRef } from 'react';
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
  const touchY = useRef<number | null>(null);
  return (
    <div className="event-edit-body">
      <NameItemView />
      <hr className="event-edit-divider" />
      <div className="event-edit-layers">
        <div
          className={`event-edit-items ${ScrollBehaviorForRemoveOverflowColor.className}`}
          data-testid="event-edit-items"
          onWheel={(e) => controller.onUserScrollNotification(e.deltaY < 0 ? 'forward' : 'reverse')}
          onTouchStart={(e) => {
            touchY.current = e.touches[0]?.clientY ?? null;
          }}
          onTouchMove={(e) => {
            const y = e.touches[0]?.clientY;
            if (touchY.current === null || y === undefined || y === touchY.current) return;
            controller.onUserScrollNotification(y > touchY.current ? 'forward' : 'reverse');
            touchY.current = y;
          }}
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
