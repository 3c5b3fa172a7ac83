import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';
import { registerBackgroundHandlers } from './src/app/push/registerBackgroundHandlers';

// Before the app: the phone SDKs need their background handlers set outside any component.
registerBackgroundHandlers();
registerRootComponent(AppRoot);
