import '@/gestureSetup';
import { registerRootComponent } from 'expo';

import { installPlatformHost } from '@/host';
import { readRememberedTheme } from '@/themeMode';

import App from './App';

installPlatformHost();
// The theme chosen with the toggle: read while the fonts load, so the first screen has it.
void readRememberedTheme();
registerRootComponent(App);
