import { setSignInFacility } from '../src/platform/sign_in/create_sign_in_facility';
import { driveApiBase } from '../src/platform/sign_in/drive_settings';
import { LoopbackSignInFacility } from './loopback_sign_in_facility';

// Loaded before the app by builds for the browser tests (`VITE_LOOPBACK_DRIVE=1`, see vite.config.ts):
// their sign-in is against the test drive, whose address the tests leave in browser storage.
setSignInFacility(new LoopbackSignInFacility(driveApiBase));
