import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core';
import { arrowBack, chevronBack } from 'ionicons/icons';

/** The platform look: each platform's own style, centred titles, no back text, no swipe-back. */
export function ionicConfig(isAndroid: boolean): IonicConfig {
  return {
    mode: isAndroid ? 'md' : 'ios',
    backButtonText: '',
    backButtonIcon: isAndroid ? arrowBack : chevronBack,
    swipeBackEnabled: false,
  };
}

/** Applies the look before the first screen; on Android the title is centred by the app's own rule. */
export function applyLook(isAndroid: boolean): void {
  initialize(ionicConfig(isAndroid));
  document.body.classList.toggle('platform-android', isAndroid);
}
