import { createApp } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';

import App from './App.vue';
import { root } from '@/services/root';
import { vPicture } from '@/services/picture-source';
import { vIon } from '@/ui/ion-events';
import { applyLook } from './look';
import { setRootValues } from './root-values';
import { createAppRouter, startupNavigation } from '@/navigation/app-router';
import { deviceBackStep } from '@/navigation/back-action';
import { navigator as appNavigator } from '@/navigation/navigation';
import { installTestHooks } from './test-hooks';
import { PHONE_BUILD } from '@/configs/build';

setRootValues(navigator.userAgent);
applyLook(root.isAndroid);

const router = createAppRouter();
const app = createApp(App).use(router);
app.directive('picture', vPicture);
app.directive('ion', vIon);

if (!PHONE_BUILD) installTestHooks();
void router.isReady().then(() => {
  app.mount('#app');
  // The device set-up and its events load beside the first screen, asked for after it (the
  // start navigation has asked for the screen and its calls): the entry does not carry them.
  void import('./startup').then(({ whenReady }) => whenReady(startupNavigation(router)));
  void import('@/bridges/device').then(({ onDeviceBack }) =>
    onDeviceBack(() => deviceBackStep(appNavigator())),
  );
});
