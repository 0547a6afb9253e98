import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core';

/**
 * The platform look: each platform's own style, centred titles, no back text, no swipe-back.
 * The back control's icon (the thin left arrow on iOS, the Android back arrow) is drawn by
 * the title bar's own back control (templates/common/BackButton.vue); Ionic's back button is
 * not used, so its icon setting would only pull the icon set into the first screen.
 */
export function ionicConfig(isAndroid: boolean): IonicConfig {
  return {
    mode: isAndroid ? 'md' : 'ios',
    backButtonText: '',
    swipeBackEnabled: false,
  };
}

/** Applies the look before the first screen; on Android the title is centred by the app's own rule. */
export function applyLook(isAndroid: boolean): void {
  initialize(ionicConfig(isAndroid));
  document.body.classList.toggle('platform-android', isAndroid);
}
