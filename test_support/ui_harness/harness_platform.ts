import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/create_platform';
import { setPortPlatform } from '../../src/presentation/port/port_platform';

// The harness page's one platform (it runs in the browser only), handed in as start-up hands in the app's;
// imported before anything uses it.
const platform = createBrowserPlatform();
installPlatform(platform);
setPortPlatform(platform);
