import type { IonicConfig } from '@ionic/core';
import { arrowBack, chevronBack } from 'ionicons/icons';

/** The platform look: each platform's own style, centred titles, no back text, no swipe-back. */
export function ionicConfig(isAndroid: boolean): IonicConfig {
  return {
    mode: isAndroid ? 'md' : 'ios',
    backButtonText: '',
    backButtonIcon: isAndroid ? arrowBack : chevronBack,
    swipeBackEnabled: false,
    tabButtonLayout: 'icon-top',
  };
}

/** On Android the title is centred by the app's own rule (iOS centres it already). */
export function applyPlatformClass(isAndroid: boolean): void {
  document.body.classList.toggle('platform-android', isAndroid);
}
