import '@/gestureSetup';
import { registerRootComponent } from 'expo';

import { installPlatformHost } from '@/host';

import App from './App';

installPlatformHost();
registerRootComponent(App);
