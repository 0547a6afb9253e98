/**
 * Alerts, confirmations, input popups, loading overlays and self-closing notices, as the
 * controllers use them. The Ionic implementation loads with the first overlay shown.
 */
export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
}

export interface LoadingOptions {
  /** A bundled picture shown alone, instead of the spinner and the text. */
  picture?: { src: string; width: number };
  /** False: shown and closed without animation (for an overlay that replaces another). */
  animated?: boolean;
}

export interface PromptOptions {
  text?: string;
  placeholder?: string;
  value?: string;
  type?: 'text' | 'number' | 'tel';
  cancel?: string;
  ok?: string;
  accept?: (typed: string) => boolean;
}

export interface Overlays {
  /** An alert with a title, an optional text and one button ("确定" unless told). */
  alert(title: string, text?: string, button?: string): Promise<void>;
  /** A confirmation popup (a subtitle under the title if told); resolves true when the confirming button was tapped. */
  confirm(title: string, text?: string, buttons?: { cancel?: string; ok?: string; subtitle?: string }): Promise<boolean>;
  /**
   * An input popup; resolves with the typed text, or null when cancelled. With `accept`,
   * the confirming button keeps the popup open while `accept` refuses the typed text.
   */
  prompt(title: string, options?: PromptOptions): Promise<string | null>;
  /** A loading overlay (an optional text) until the returned function is called. */
  loading(text?: string, options?: LoadingOptions): Promise<() => void>;
  /** A short notice that closes itself after `ms` milliseconds; resolves when it closed. */
  notice(text: string, ms: number): Promise<void>;
}

const ionic = () => import('./ionic-overlays');

/**
 * Fetches the overlays' code ahead of their first use (the app calls it once the first
 * screen is up), so an alert about a lost network can still show without the network.
 */
export const preloadOverlays = (): Promise<unknown> => ionic();

export const overlays: Overlays = {
  alert: async (...args) => (await ionic()).ionicOverlays.alert(...args),
  confirm: async (...args) => (await ionic()).ionicOverlays.confirm(...args),
  prompt: async (...args) => (await ionic()).ionicOverlays.prompt(...args),
  loading: async (...args) => (await ionic()).ionicOverlays.loading(...args),
  notice: async (...args) => (await ionic()).ionicOverlays.notice(...args),
};
