/**
 * Pairs each route key with its path-like name. The names sit in a Record over the enum, so a key
 * added without a name fails to compile.
 */
export enum AppRoutes {
  calendar = 'calendar',
  eventList = 'eventList',
  eventEdit = 'eventEdit',
  setting = 'setting',
  notification = 'notification',
  sync = 'sync',
}

const routeNames: Record<AppRoutes, string> = {
  [AppRoutes.calendar]: '/calendar',
  [AppRoutes.eventList]: '/event/list',
  [AppRoutes.eventEdit]: '/event/edit',
  [AppRoutes.setting]: '/setting',
  [AppRoutes.notification]: '/notification',
  [AppRoutes.sync]: '/sync',
};

export const AppRoutesName = {
  name(route: AppRoutes): string {
    return routeNames[route];
  },
};
