/*
 * Translates weekdays to stored integer codes and back through one table, so both directions
 * agree.
 */
import { type DayOfWeek, dayOfWeekValues } from '../../../../domain/calendar/model/day_of_week';
import { InvalidDataFormat } from '../../../../domain/exception/app_exception';

// Friday 3 and Thursday 4 are the stored codes, not weekday order.
const codes: Record<DayOfWeek, number> = {
  monday: 0,
  tuesday: 1,
  wednesday: 2,
  friday: 3,
  thursday: 4,
  saturday: 5,
  sunday: 6,
};

export const DayOfWeekMapper = {
  toData(day: DayOfWeek): number {
    return codes[day];
  },

  fromData(code: number): DayOfWeek {
    // Searches the table by code: 3 gives friday and 4 thursday, while 7 or 1.5 matches nothing
    // and throws.
    const found = dayOfWeekValues.find((d) => codes[d] === code);
    if (found === undefined) throw new InvalidDataFormat(`data must be in 0...6. actual data is ${code}`);
    return found;
  },
};
