/** `lightContent`: light icons, for the dark barrier under a sheet; `default`: the app's usual style. */
export type StatusBarStyle = 'lightContent' | 'default';

export interface StatusBarFacility {
  setStyle(style: StatusBarStyle): Promise<void>;
}
