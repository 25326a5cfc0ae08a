import { createContext, useContext } from 'react';
import type { SettingStore } from './setting_store';

/** The root view provides the one store; views read it without subscribing to it. */
export const SettingStoreContext = createContext<SettingStore | null>(null);

export function useSettingStore(): SettingStore {
  const store = useContext(SettingStoreContext);
  if (store === null) throw new Error('SettingStore is not provided above this view');
  return store;
}
