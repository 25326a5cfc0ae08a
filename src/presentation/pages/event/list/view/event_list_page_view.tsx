import { useEventListController } from '../event_list_context';
import { DayPagerBuilder } from './day_pager_builder';
import './event_list_view.css';

/**
 * The see-through scaffold: a tap anywhere outside the box of cards closes the list; the box, 80 %
 * of the height, holds the pager.
 */
export function EventListPageView() {
  const controller = useEventListController();
  return (
    <div className="event-list-page" data-testid="event-list-page">
      <div
        className="event-list-tap-area"
        data-testid="event-list-outside"
        onClick={() => controller.onCloseButtonTap()}
      />
      <div className="event-list-box">
        <DayPagerBuilder />
      </div>
    </div>
  );
}
