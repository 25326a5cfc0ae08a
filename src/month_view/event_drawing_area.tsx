/*
 * Turns the column and line numbers of a finished week layout into pixel boxes and lets the
 * caller's builder fill each one. It decides nothing about placement: events that found no line
 * are already absent from the map.
 */
import type { ReactNode } from 'react';
import type { ElementSize } from './use_element_size';
import type { EventPositionMap } from './event_position_map';

export type EventDrawingAreaProps<T> = {
  size: ElementSize;
  lineHeight: number;
  eventPositionMap: EventPositionMap<T>;
  eventBuilder: (value: T) => ReactNode;
};

/** The bars of one week row; the area itself takes no pointer input. */
export function EventDrawingArea<T>({
  size,
  lineHeight,
  eventPositionMap,
  eventBuilder,
}: EventDrawingAreaProps<T>) {
  const eventWidthPerUnit = size.width / 7;
  return (
    <div className="month-view-bars" style={{ width: size.width, height: size.height }}>
      {eventPositionMap.eventLines.map((line, i) => {
        // Both columns are included, hence the + 1 in the width. At 350 pixels a column is 50
        // wide, so a bar over columns 2 to 4 starts at 100 and is 150 wide.
        const { start, end } = line.horizontalLine;
        return (
          <div
            key={i}
            className="month-view-bar"
            style={{
              left: eventWidthPerUnit * start.x,
              top: lineHeight * start.y,
              width: eventWidthPerUnit * (end.x - start.x + 1),
              height: lineHeight,
            }}
          >
            {eventBuilder(line.event.value)}
          </div>
        );
      })}
    </div>
  );
}
