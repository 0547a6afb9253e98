/*
 * Shows the app's popups with Ionic's alert and loading controllers. Each method creates an
 * overlay and waits until it is presented; all but `loading` then resolve only after it has been
 * dismissed, and `loading` hands back the function that closes it.
 */
import { alertController, loadingController } from '@ionic/core/components';
import { defineIon, ionAlert, ionLoading } from '@/ui/ion';

// Runs when the module loads, so before any controller call below.
defineIon(ionAlert, ionLoading);
import type { Overlays } from './overlays';

export const ionicOverlays: Overlays = {
  async alert(title, text, button = '确定') {
    const alert = await alertController.create({ header: title, message: text, buttons: [button], cssClass: 'talvora-alert' });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm(title, text, buttons = {}) {
    const alert = await alertController.create({
      header: title,
      subHeader: buttons.subtitle,
      message: text,
      buttons: [
        { text: buttons.cancel ?? '取消', role: 'cancel' },
        { text: buttons.ok ?? '确定', role: 'confirm' },
      ],
    });
    await alert.present();
    // Any other way out, such as the cancel button, gives another role and so false.
    return (await alert.onDidDismiss()).role === 'confirm';
  },
  async prompt(title, options = {}) {
    const alert = await alertController.create({
      header: title,
      message: options.text,
      inputs: [{ name: 'value', type: options.type ?? 'text', placeholder: options.placeholder, value: options.value }],
      buttons: [
        { text: options.cancel ?? '取消', role: 'cancel' },
        {
          text: options.ok ?? '确定',
          role: 'confirm',
          // Returning false keeps the popup open.
          handler: (values?: { value?: unknown }) => options.accept?.(String(values?.value ?? '')) ?? true,
        },
      ],
    });
    await alert.present();
    const result = await alert.onDidDismiss<{ values: { value: string } }>();
    // Confirming an empty field gives the empty text and cancelling gives null, so callers must
    // test for null and not for a falsy value.
    return result.role === 'confirm' ? String(result.data?.values?.value ?? '') : null;
  },
  async loading(text, options = {}) {
    const { picture, animated = true } = options;
    // A picture takes the place of the text, and the spinner shows only when there is neither.
    const loading = await loadingController.create({ message: picture ? undefined : text, spinner: text || picture ? null : 'crescent', animated });
    if (picture) {
      const image = document.createElement('img');
      image.src = picture.src;
      image.width = picture.width;
      image.alt = '';
      // Added before `present`, so the picture is there when the overlay appears; without a
      // wrapper element it is left out.
      loading.querySelector('.loading-wrapper')?.append(image);
    }
    await loading.present();
    // The closing is started but not awaited, so the caller goes on at once.
    return () => void loading.dismiss();
  },
  async notice(text, ms) {
    // `duration` makes the overlay dismiss itself, which ends the wait below.
    const notice = await loadingController.create({ message: text, spinner: null, duration: ms, cssClass: 'talvora-notice' });
    await notice.present();
    await notice.onDidDismiss();
  },
};
