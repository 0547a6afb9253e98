import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';

import App from './App.vue';
import { configureHttp } from '@/services/http';
import { root } from '@/services/root';
import { vPicture } from '@/services/picture-source';
import { applyPlatformClass, ionicConfig } from './look';
import { setRootValues, whenReady } from './startup';
import { buildRouter, startupNavigation } from '@/routes';
import { installTestHooks } from './test-hooks';

configureHttp();
setRootValues(navigator.userAgent);
applyPlatformClass(root.isAndroid);

const router = buildRouter();
const app = createApp(App).use(IonicVue, ionicConfig(root.isAndroid)).use(router);
app.directive('picture', vPicture);

installTestHooks();
void whenReady(startupNavigation(router));
void router.isReady().then(() => app.mount('#app'));
