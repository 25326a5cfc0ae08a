import type { CSSProperties } from 'react';
import { argbToCss } from '../../../res/app_color';
import { useAppTheme } from '../../../res/app_theme_context';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import './calendar_open_elsewhere_notice.css';

/**
 * Says, under the app bar, that another tab holds the calendar (so this one shows none of it and refuses
 * changes); the page takes the calendar over by itself once that tab closes, or at once on Reload.
 */
export function CalendarOpenElsewhereNotice() {
  const { theme } = useAppTheme();
  const texts = useAppString();
  const s = theme.colorScheme;
  return (
    <div
      className="calendar-open-elsewhere"
      role="alert"
      data-testid="calendar-open-elsewhere"
      style={
        {
          background: argbToCss(s.error),
          color: argbToCss(s.onError),
        } as CSSProperties
      }
    >
      <span className="calendar-open-elsewhere-text">{texts.calendarOpenElsewhere}</span>
      <button
        type="button"
        className="calendar-open-elsewhere-reload"
        onClick={() => window.location.reload()}
      >
        {texts.calendarOpenElsewhereReload}
      </button>
    </div>
  );
}
