import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerBackgroundHandlers } from './src/app/push/registerBackgroundHandlers';

// Before the app: the phone SDKs need their background handlers set outside any component.
registerBackgroundHandlers();
registerRootComponent(App);
