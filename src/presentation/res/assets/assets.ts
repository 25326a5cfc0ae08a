import calendarUrl from './image/calendar.svg';
import catBotheringUrl from './image/cat_bothering.svg';
import catSittingUrl from './image/cat_sitting.svg';
import { AssetGenImage } from './asset_gen_image';

/** The app's pictures, by folder. */
export const Assets = {
  image: {
    calendar: new AssetGenImage('calendar', calendarUrl),
    catSitting: new AssetGenImage('cat_sitting', catSittingUrl),
    catBothering: new AssetGenImage('cat_bothering', catBotheringUrl),
  },
} as const;
