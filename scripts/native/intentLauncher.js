// The native twin of expo-intent-launcher's entry module, for the app (see metro.config.js): the
// entry defines the enums of every Android settings action and result code (about 25 KB of the
// Android bundle), where the app opens a file with ACTION_VIEW by its name. This is the entry's
// startActivityAsync over the same native module.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { UnavailabilityError } from 'expo-modules-core';

export async function startActivityAsync(activityAction, params = {}) {
  if (!ExpoIntentLauncher.startActivity) {
    throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  }
  if (!activityAction || typeof activityAction !== 'string') {
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  }
  return ExpoIntentLauncher.startActivity(activityAction, params);
}
