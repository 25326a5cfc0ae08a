import type { PlatformKind } from '../../platform/platform_kind/platform_kind';
import type { StatusBarFacility } from '../../platform/status_bar/status_bar_facility';
import type { OverlayStore } from '../../ui_kit/overlay/overlay_store';
import type { EventEditArgument } from '../pages/event/edit/trade/event_edit_argument';
import type { EventListArgument } from '../pages/event/list/trade/event_list_argument';
import { AppRoutes } from './app_routes';
import { CalendarEventListHeroTag } from './herotag/calendar_event_list_hero_tag';
import { heroFlights } from './herotag/hero_flight';
import { loadLazyPage, type AppPageTable } from './lazy_page';
import { RouteNavigator, SheetCurves } from './route_navigator';
import {
  FADE_THROUGH_DURATION_MS,
  fadeThroughTransition,
  iosPageTransition,
  sharedAxisScaledTransition,
} from './route_transitions';

/**
 * Opens the app's pages, each the way it is shown (a page with its transition, or a bar sheet), on the
 * route machinery of `RouteNavigator`. The pages are not on the first screen: each push loads its page's
 * entry from `pages` (its own chunk, with the area's registrations) the first time it is opened.
 */
export class AppNavigator extends RouteNavigator {
  private readonly pages: AppPageTable;

  constructor(
    pages: AppPageTable,
    overlays?: OverlayStore,
    platform?: PlatformKind,
    statusBar?: () => StatusBarFacility,
  ) {
    super(overlays, platform, statusBar);
    this.pages = pages;
  }

  /** The settings page: the shared-axis page on Android, the iOS page on iOS. */
  async pushSettingPage(): Promise<unknown> {
    const page = await loadLazyPage(this.pages.setting, undefined);
    return this.pushPage(AppRoutes.setting, page, {
      transition: this.createMobilePageRoute(sharedAxisScaledTransition, iosPageTransition),
    });
  }

  popSettingPage(): void {
    this.pop();
  }

  /**
   * The day list, see-through over the home page (black barrier at 38 %) with a fade-through; the
   * tapped day's cell grows into the day's card. Resolves when the list has closed.
   */
  async pushEventListPage(argument: EventListArgument): Promise<unknown> {
    // The cell is measured before anything moves.
    heroFlights.takeOff(CalendarEventListHeroTag.heroTagDayView(argument.day), {
      duration: FADE_THROUGH_DURATION_MS,
    });
    const page = await loadLazyPage(this.pages.eventList, argument);
    return this.pushPage(AppRoutes.eventList, page, {
      transition: fadeThroughTransition,
      opaque: false,
      barrierColor: 0x61000000,
      // The page's own tap area closes it; while it fades in, taps reach the barrier instead.
      barrierDismissible: true,
    });
  }

  popEventListPage(): void {
    this.pop();
  }

  /** The reminder's switch and time in a bar sheet; resolves once the sheet has closed. */
  async pushNotificationPage(): Promise<void> {
    const page = await loadLazyPage(this.pages.notification, undefined);
    await this.showBarModalSheet(page, { curve: SheetCurves.quintic, barrierColor: 0x99000000 });
  }

  /**
   * The event editor in the bar sheet, sliding up with an ease-out over a black barrier at 60 %;
   * every close from outside asks the editor's leave check. Resolves once the sheet has closed.
   */
  async pushEventEditPage(argument: EventEditArgument): Promise<void> {
    const page = await loadLazyPage(this.pages.eventEdit, argument);
    await this.showBarModalSheet(page, {
      curve: SheetCurves.editor,
      barrierColor: 0x99000000,
      // As wide as the day list's cards may be, so the cards beside it are not cut hard.
      maxWidth: 720,
    });
  }

  /** The choice of holiday calendars in an expanded bar sheet; its callers do not wait for it. */
  async pushHolidayPage(): Promise<void> {
    const page = await loadLazyPage(this.pages.holiday, undefined);
    await this.showBarModalSheet(page, {
      curve: SheetCurves.quintic,
      barrierColor: 0x99212121,
      expand: true,
    });
  }

  /** The backup page, a plain page of this platform; nobody waits for it. */
  async pushSyncPage(): Promise<unknown> {
    const page = await loadLazyPage(this.pages.sync, undefined);
    return this.pushPage(AppRoutes.sync, page, { transition: this.platformPageRoute() });
  }

  /** Closes the backup page without asking its leave check (which refuses while a backup runs). */
  popSyncPage(): void {
    this.pop();
  }
}
