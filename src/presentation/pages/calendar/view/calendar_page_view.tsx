/*
 * Draws the home page: the app bar with the shown month, the month pager with the picker and add
 * button layered over it, and the banner line below. State comes from the view model's streams,
 * and taps on the title and the add button go to the controller, which changes the view model and
 * so redraws the parts that listen. Whether the drawer covers the page is kept in the scaffold and
 * passed down to the banner. The title and the body are memoized, so a redraw of the scaffold
 * alone does not reach them.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { memo, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { AppAdmobBanner } from '../../../../advertisement/advertisement';
import { AnimatedScale } from '../../../../ui_kit/animation/animated_scale';
import { LineIcon } from '../../../../ui_kit/icon/line_icons';
import { useStream } from '../../../../ui_kit/stream/use_stream';
import { useValueStream } from '../../../../ui_kit/stream/use_value_stream';
import { ValueStreamBuilder } from '../../../../ui_kit/stream/value_stream_builder';
import { portPlatform } from '../../../port/port_platform';
import { argbToCss } from '../../../res/app_color';
import { useAppTheme } from '../../../res/app_theme_context';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { useCalendarController, useCalendarViewModelData } from '../calendar_context';
import { CalendarOpenElsewhereNotice } from './calendar_open_elsewhere_notice';
import { monthText, yearMonthText } from '../../../res/localizations/date_format';
import { CalendarPagerBuilder } from './calendar_pager_view';
import { YearMonthPickerBuilder } from './year_month_picker';
import '../../../../ui_kit/button/floating_action_button.css';
import './calendar_page_view.css';

/**
 * Given both to the drawer and to the page element as its id; the two must match for the drawer to
 * find its content.
 */
const contentId = 'calendar-page-content';
const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';

/** The drawer beside the home page, handed in by the root view that puts the two together. */
export interface HomeDrawer {
  /**
   * The view reports through `onCoverChange` whether it covers the page, which is what hides the
   * banner.
   */
  readonly View: ComponentType<{ contentId: string; onCoverChange?: (covered: boolean) => void }>;
  open(): Promise<unknown> | void;
}

/** The home page's scaffold: app bar with the shown month, the body and the drawer. */
export function CalendarPageView({ drawer }: { drawer?: HomeDrawer }) {
  const { theme } = useAppTheme();
  const vm = useCalendarViewModelData();
  // Flips whenever the page is covered or uncovered and redraws this scaffold, where it only feeds
  // `data-covered`.
  const opened = useValueStream(vm.isPageOpened);
  const background = argbToCss(theme.colorScheme.background);
  const labels = useAppString().accessibility;
  // Held here because the drawer and the banner sit in separate branches, and this is their
  // nearest common parent.
  const [drawerShown, setDrawerShown] = useState(false);
  // The divider colour joins the RGB bits of `onBackground` with an alpha of 0x1f, 31 of 255 or
  // about 12%. The mask drops the colour's own alpha first, and `>>> 0` keeps the result an
  // unsigned number.
  return (
    <>
      {drawer && <drawer.View contentId={contentId} onCoverChange={setDrawerShown} />}
      <IonPage
        id={contentId}
        className="calendar-page"
        data-route-aware="home"
        data-covered={String(!opened)}
        style={
          {
            background,
            '--app-divider-color': argbToCss(
              ((0x1f << 24) | (theme.colorScheme.onBackground & 0xffffff)) >>> 0,
            ),
          } as CSSProperties
        }
      >
        <IonHeader className="ion-no-border calendar-app-bar">
          <IonToolbar style={{ '--background': background, '--border-width': 0 } as CSSProperties}>
            <IonButtons slot="start">
              <IonButton aria-label={labels.menu} onClick={() => void drawer?.open()}>
                <LineIcon name="menu" style={{ color: argbToCss(theme.colorScheme.onBackground) }} />
              </IonButton>
            </IonButtons>
            <div className="calendar-app-bar-title">
              <AppBarTitle />
            </div>
          </IonToolbar>
          {vm.calendarOpenElsewhere && <CalendarOpenElsewhereNotice />}
        </IonHeader>
        <IonContent scrollY={false} style={{ '--background': background } as CSSProperties}>
          <CalendarPageBody drawerShown={drawerShown} />
        </IonContent>
      </IonPage>
    </>
  );
}

// The page's parts draw again only on what they show, not whenever the page is covered or uncovered
// (that flips as a page opens over it, in the frame that starts the page's transition).
const AppBarTitle = memo(function AppBarTitle() {
  const vm = useCalendarViewModelData();
  const controller = useCalendarController();
  const { theme } = useAppTheme();
  // The comparisons go by value because two separate objects for the same month are never `===`,
  // and an equal value needs no new drawing.
  const shown = useStream(vm.yearMonth, vm.yearMonthValue, (a, b) => a.equals(b));
  const picker = useStream(vm.yearMonthPickerState, vm.yearMonthPickerStateValue, (a, b) => a.equals(b));
  // The year is left out while it is the current one: during 2026, March 2026 shows the month
  // alone and March 2027 shows the year as well. The clock is read at drawing time, so a new year
  // appears with the next redraw.
  const text = shown.year === DateTimeEx.now().year ? monthText(shown) : yearMonthText(shown);
  // The closed caret stands at 360 degrees, which looks like 0 but sets the direction of the turn:
  // opening runs back from 360 to 180, counterclockwise, and closing returns clockwise.
  return (
    <button
      type="button"
      className="calendar-title"
      data-testid="calendar-title"
      onClick={() => controller.onTitleTap()}
      style={{ color: argbToCss(theme.colorScheme.onBackground), fontSize: 18, fontWeight: 700 }}
    >
      <span>{text}</span>
      <LineIcon
        name="caretDown"
        size={18}
        style={{
          marginLeft: 4,
          transform: `rotate(${picker.visible ? 180 : 360}deg)`,
          transition: `transform 200ms ${easeInOutSine}`,
        }}
      />
    </button>
  );
});

/** The phone's banner is a native view over the page: it goes whenever anything covers the page. */
const CalendarPageBody = memo(function CalendarPageBody({ drawerShown }: { drawerShown: boolean }) {
  const vm = useCalendarViewModelData();
  const width = useWindowWidth();
  // The builder limits redraws on covering to the banner line. The line is hidden with `display:
  // none` and stays mounted, so the banner component lives on and learns through `visible` that it
  // must go. An open drawer also clears `visible` but leaves the line's space in place, so the
  // layout above does not shift.
  return (
    <div className="calendar-page-body">
      <div className="calendar-page-stack">
        <div className="calendar-page-layer">
          <CalendarPagerBuilder />
        </div>
        <div className="calendar-page-layer calendar-page-picker-layer">
          <YearMonthPickerBuilder />
        </div>
        <FloatingActionButton />
      </div>
      <ValueStreamBuilder
        subject={vm.isPageOpened}
        builder={(opened) => (
          <div
            className="calendar-banner-line"
            data-offstage={!opened}
            style={{ display: opened ? undefined : 'none' }}
          >
            <AppAdmobBanner
              width={Math.trunc(width)}
              visible={opened && !drawerShown}
              ads={portPlatform('ads')}
              kind={portPlatform('kind')}
            />
          </div>
        )}
      />
    </div>
  );
});

/**
 * Shown or hidden by the view model's stream, which turns false while the month pager scrolls and
 * true again when it stops.
 */
function FloatingActionButton() {
  const vm = useCalendarViewModelData();
  const controller = useCalendarController();
  const { theme } = useAppTheme();
  const visible = useStream(vm.floatingActionButtonVisible, vm.floatingActionButtonVisibleValue);
  const labels = useAppString().accessibility;
  // At scale 0 the button is still in the document, so pointer events are switched off on the slot
  // as soon as hiding starts. Without that, a tap during the 75 ms shrink could still open the
  // editor.
  return (
    <div className="calendar-fab-slot" style={{ pointerEvents: visible ? undefined : 'none' }}>
      <AnimatedScale
        scale={visible ? 1 : 0}
        duration={75}
        curve={visible ? 'cubic-bezier(0.61, 1, 0.88, 1)' : 'cubic-bezier(0.12, 0, 0.39, 0)'}
      >
        <button
          type="button"
          className="floating-action-button calendar-fab"
          data-testid="calendar-add"
          aria-label={labels.addEvent}
          onClick={() => void controller.onFloatingActionButtonTap()}
          style={{
            background: argbToCss(theme.colorScheme.secondary),
            color: argbToCss(theme.colorScheme.onSecondary),
          }}
        >
          <LineIcon name="add" />
        </button>
      </AnimatedScale>
    </div>
  );
}

/**
 * Follows the window's width so that the banner is given a new width after a rotation or resize.
 */
function useWindowWidth(): number {
  // The initializer runs only for the first render and gives 0 where there is no `window`, as when
  // rendering outside a browser.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  // The empty dependency list registers the listener once per mount. The cleanup must pass the
  // same function object, or the listener would outlive the component.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
