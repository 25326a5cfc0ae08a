/*
 * Lays out the settings page as a header with a close button and two cards of items, whose taps go
 * to the controller. The trailing parts that show a value subscribe for themselves: the theme
 * comes from the setting store, the start day and the reminder from the view model data. A change
 * therefore returns from the store or a stream straight into one small component, without
 * SettingView passing it down.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import { SectionChevron, SectionItem } from '../../../app_family_kit/setting/section_item';
import { SectionTitle } from '../../../app_family_kit/setting/section_title';
import { SettingSectionCard } from '../../../app_family_kit/setting/setting_section_card';
import { ThemeType } from '../../../domain/setting/model/theme_type';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../ui_kit/stream/use_stream';
import { useValueStream } from '../../../ui_kit/stream/use_value_stream';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { formatTimeOfDay24 } from '../../res/localizations/time_of_day_format';
import { useSettingStore } from '../../store/setting_store_context';
import { useSettingController, useSettingViewModelData } from './setting_context';
import { PlatformIcon } from '../../res/platform_icon';
import './setting_view.css';

/**
 * Relative colour syntax: it takes the on-surface colour, or #212121 if that variable is unset,
 * and replaces its alpha with 0.38. The browser resolves the variable, so the icons follow a theme
 * change without a new render.
 */
const leadingColour = 'rgb(from var(--app-color-on-surface, #212121) r g b / 0.38)';

/**
 * Gives the leading icons one shared colour, so an item passes only its code point.
 */
function Leading({ codePoint }: { codePoint: number }) {
  return <FluentIcon codePoint={codePoint} color={leadingColour} />;
}

/**
 * Both icons stay in the tree and only the hidden class moves between them, so a theme change
 * alters classes and does not replace elements. The dark type hides the sun; any other type hides
 * the moon.
 */
function ThemeTrailing() {
  const store = useSettingStore();
  // The subject is passed alone, with no separate current value as the useStream calls below have.
  // A theme toggled by the controller arrives here through the store.
  const type = useValueStream(store.themeTypeSubject);
  const dark = type === ThemeType.dark;
  return (
    <span className="setting-theme-icon" data-theme-type={type}>
      <FluentIcon
        codePoint={FluentCodePoint.weatherSunnyFilled}
        variant="filled"
        className={dark ? 'hidden' : ''}
      />
      <FluentIcon
        codePoint={FluentCodePoint.weatherMoonFilled}
        variant="filled"
        className={dark ? '' : 'hidden'}
      />
    </span>
  );
}

/**
 * Puts the day on the element twice: as the localised label and, in data-day, as the raw value,
 * which does not change with the language.
 */
function StartDayOfWeekTrailing() {
  const data = useSettingViewModelData();
  const strings = useAppString();
  // The getter covers the first render, and the stream brings a day picked later through
  // changeStartDayOfWeek.
  const day = useStream(data.startDayOfWeek, data.startDayOfWeekValue);
  return (
    <span className="setting-trailing-text" data-day={day}>
      {strings.setting.itemStartDayOfWeekLabel(day)}
    </span>
  );
}

/**
 * Formats the time without asking whether the reminder is on. NotificationTrailing makes that
 * decision and mounts this only while the time should show, so the subscription lasts no longer
 * than that.
 */
function ReminderTime() {
  const data = useSettingViewModelData();
  const state = useStream(data.dailyReminderState, data.dailyReminderStateValue);
  // Uses the same formatter and language code as the time row of the notification sheet, so a
  // given time reads the same in both places.
  return (
    <span className="setting-trailing-body">
      {formatTimeOfDay24(state.remindTime.timeOfDay, PlatformEx.languageCode)}
    </span>
  );
}

/**
 * Shows either the reminder time or a chevron, so the row has something at its end in both states.
 * It subscribes to visibility only; the time itself is left to ReminderTime, and a new time does
 * not redraw this wrapper.
 */
function NotificationTrailing() {
  const data = useSettingViewModelData();
  // Held per data object so that useStream is given the same observable on each render. Should the
  // property build a new stream on each read, passing it directly would hand over a different one
  // every time.
  const visibleStream = useMemo(() => data.dailyRemindTimeVisible, [data]);
  const visible = useStream(visibleStream, data.dailyRemindTimeVisibleValue);
  return <span className="setting-reminder-trailing">{visible ? <ReminderTime /> : <SectionChevron />}</span>;
}

/** The settings page: the title, the "Calendar" card and the "About app" card. */
export function SettingView() {
  // Handlers that return a promise are called with void further down, because nothing in the view
  // waits for them. The controller shows its own toast when a theme or start day save is refused.
  const controller = useSettingController();
  // Narrowed to the settings texts. The close button's label belongs to another section, so
  // useAppString is called again inside the markup; that call has to stay unconditional, since
  // React needs hooks to run in the same order on each render.
  const strings = useAppString().setting;
  // The code point and the text direction flag belong to the same icon, so both are taken from
  // this one object and should be replaced together.
  const dismiss = PlatformIcon.dismiss;
  // The items are given as arrays, so each has a fixed key that lets React match it between
  // renders. Keys are not always named after the handler: "backup" calls onSyncItemTap. Only the
  // theme, start day and notification items pass a trailing part; for the others the end of the
  // row is left to SectionItem.
  return (
    <>
      <IonHeader className="setting-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="setting-close-button"
              aria-label={useAppString().accessibility.close}
              onClick={() => controller.onCloseButtonTap()}
            >
              <FluentIcon
                codePoint={dismiss.codePoint}
                matchTextDirection={dismiss.matchTextDirection}
                size={24}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="setting-content">
        <div className="setting-list">
          <div style={{ height: 16 }} />
          <SectionTitle title={strings.title} />
          <div style={{ height: 32 }} />
          <SettingSectionCard
            caption={strings.calendarCaption}
            items={[
              <SectionItem
                key="theme"
                leading={<Leading codePoint={FluentCodePoint.color} />}
                title={strings.itemTheme}
                trailing={<ThemeTrailing />}
                onTap={() => void controller.onThemeItemTap()}
              />,
              <SectionItem
                key="startDayOfWeek"
                leading={<Leading codePoint={FluentCodePoint.calendarMonth} />}
                title={strings.itemStartDayOfWeek}
                trailing={<StartDayOfWeekTrailing />}
                onTap={() => void controller.onStartDayOfWeekItemTap()}
              />,
              <SectionItem
                key="notification"
                leading={<Leading codePoint={FluentCodePoint.alert} />}
                title={strings.itemNotification}
                trailing={<NotificationTrailing />}
                onTap={() => void controller.onNotificationItemTap()}
              />,
              <SectionItem
                key="holiday"
                leading={<Leading codePoint={FluentCodePoint.calendarAdd} />}
                title={strings.itemHoliday}
                onTap={() => controller.onHolidayItemTap()}
              />,
              <SectionItem
                key="backup"
                leading={<Leading codePoint={FluentCodePoint.cloud} />}
                title={strings.itemBackup}
                onTap={() => controller.onSyncItemTap()}
              />,
            ]}
          />
          <div style={{ height: 24 }} />
          <SettingSectionCard
            caption={strings.aboutAppCaption}
            items={[
              <SectionItem
                key="review"
                leading={<Leading codePoint={FluentCodePoint.star} />}
                title={strings.itemReview}
                onTap={() => controller.onReviewItemTap()}
              />,
              <SectionItem
                key="inquiry"
                leading={<Leading codePoint={FluentCodePoint.mail} />}
                title={strings.itemInquiry}
                onTap={() => controller.onInquiryItem()}
              />,
              <SectionItem
                key="license"
                leading={<Leading codePoint={FluentCodePoint.code} />}
                title={strings.itemLicense}
                onTap={() => controller.onLicenseItemTap()}
              />,
              <SectionItem
                key="terms"
                leading={<Leading codePoint={FluentCodePoint.textDescription} />}
                title={strings.itemTermsAndConditions}
                onTap={() => controller.onTermsAndConditionsItemTap()}
              />,
              <SectionItem
                key="privacy"
                leading={<Leading codePoint={FluentCodePoint.shieldKeyhole} />}
                title={strings.itemPrivacyPolicy}
                onTap={() => controller.onPrivacyPolicyItemTap()}
              />,
            ]}
          />
          <div style={{ height: 64 }} />
        </div>
      </IonContent>
    </>
  );
}
