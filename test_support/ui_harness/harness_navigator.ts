import './harness_platform';
import { AppNavigator } from '../../src/presentation/navigator/app_navigator';

/** The harness page's one navigator, provided at its root as the app's is, and following Back. */
export const harnessNavigator = new AppNavigator();
harnessNavigator.attachToHistory();
