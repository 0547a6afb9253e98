import { createApp } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';

import App from './App.vue';
import { configureHttp, http } from '@/services/http';
import { watchSessionExpiry } from '@/services/session-expiry';
import { root } from '@/services/root';
import { vPicture } from '@/services/picture-source';
import { vIon } from '@/ui/ion-events';
import { applyLook } from './look';
import { setRootValues, whenReady } from './startup';
import { onDeviceBack } from '@/bridges/device';
import { createAppRouter, startupNavigation } from '@/navigation/app-router';
import { takeBackAction } from '@/navigation/back-action';
import { navigator as appNavigator } from '@/navigation/navigation';
import { installTestHooks } from './test-hooks';
import { PHONE_BUILD } from '@/configs/build';

configureHttp();
// A refused call may mean that the server no longer knows the session: its rule loads then.
watchSessionExpiry(http, (error) => void import('./dead-session').then(({ onRefusedCall }) => onRefusedCall(error)));
setRootValues(navigator.userAgent);
applyLook(root.isAndroid);

const router = createAppRouter();
const app = createApp(App).use(router);
app.directive('picture', vPicture);
app.directive('ion', vIon);

if (!PHONE_BUILD) installTestHooks();
void whenReady(startupNavigation(router));
void router.isReady().then(() => app.mount('#app'));
void onDeviceBack(() => {
  if (takeBackAction((name, params) => appNavigator().go(name, params))) return true;
  if (!appNavigator().canGoBack()) return false;
  router.back();
  return true;
});
