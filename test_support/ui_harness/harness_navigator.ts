import './harness_platform';
import { AppNavigator } from '../../src/presentation/navigator/app_navigator';
import { appPages } from '../../src/presentation/pages/app_pages';

/** The harness page's one navigator, provided at its root as the app's is, and following Back. */
export const harnessNavigator = new AppNavigator(appPages);
harnessNavigator.attachToHistory();
