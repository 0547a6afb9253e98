import { Capacitor } from '@capacitor/core';

/** One picture the user picked from the gallery. */
export interface PickedPicture {
  /** Where the file lies: a device file location, or an object URL in a browser. */
  location: string;
  /** An address the web view can load the picture from. */
  address: string;
}

/** What the gallery is asked for: one picture, JPEG quality 50, shrunk towards 100 × 100, editable. */
export const PICKER_REQUEST = {
  quality: 50,
  targetWidth: 100,
  targetHeight: 100,
  editable: 'in-app',
} as const;

/** The device picker's code for a pick the user cancelled. */
const CANCELLED = 'OS-PLUG-CAMR-0020';

/**
 * Lets the user pick at most one picture from the gallery. Resolves with the picked
 * pictures (none when the user cancelled) and rejects with the picker's error.
 */
export function pickPictures(): Promise<PickedPicture[]> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera')) return pickOnDevice();
  return pickWithFileInput(document);
}

async function pickOnDevice(): Promise<PickedPicture[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const { results } = await Camera.chooseFromGallery({
      ...PICKER_REQUEST,
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    return results.slice(0, 1).flatMap(({ uri, webPath }) => {
      const location = uri ?? webPath;
      if (!location) return [];
      return [{ location, address: webPath ?? Capacitor.convertFileSrc(location) }];
    });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CANCELLED) return [];
    throw error;
  }
}

/** The browser's picker: a hidden file input that takes one image file. */
export function pickWithFileInput(page: Document): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (files: FileList | null) => {
      input.remove();
      const file = files?.[0];
      if (!file) return resolve([]);
      const location = URL.createObjectURL(file);
      resolve([{ location, address: location }]);
    };
    input.addEventListener('change', () => finish(input.files), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    page.body.append(input);
    input.click();
  });
}
