import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator';

/** Its own module: the lazily loaded pages take the navigator from here, not from the module that loads them. */
export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator provided at the root; the view is not subscribed to anything. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator is used outside the app root');
  return navigator;
}
