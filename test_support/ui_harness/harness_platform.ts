import { createPlatform, installPlatform } from '../../src/platform/create_platform';
import { setPortPlatform } from '../../src/presentation/port/port_platform';

// The harness page's one platform, handed in as start-up hands in the app's; imported before anything uses it.
const platform = createPlatform();
installPlatform(platform);
setPortPlatform(platform);
