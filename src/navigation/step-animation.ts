import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { root } from '@/services/root';
import type { StepDirection } from './transitions';

/** Ionic's own screen transitions: the iOS slide with its parallax, the Android rise and fade. */
export const stepAnimations = { ios: iosTransitionAnimation, md: mdTransitionAnimation };

const STYLES_LEFT_BY_ANIMATION = ['display', 'z-index', 'transform', 'opacity'];

/** Plays Ionic's transition of the platform's style from the leaving screen to the entering one. */
export async function playStep(enteringEl: HTMLElement, leavingEl: HTMLElement | undefined, direction: StepDirection): Promise<void> {
  const build = root.isAndroid ? stepAnimations.md : stepAnimations.ios;
  // As Ionic's own outlets do: the entering screen above the leaving one going forward, below it going back.
  enteringEl.style.zIndex = direction === 'back' ? '99' : '101';
  if (leavingEl) leavingEl.style.zIndex = '100';
  const navEl = enteringEl.parentElement ?? enteringEl;
  const mode = root.isAndroid ? 'md' : 'ios';
  const animation = build(navEl, { baseEl: navEl, enteringEl, leavingEl, direction, mode, animated: true, showGoBack: direction === 'forward' });
  try {
    await animation.play();
  } finally {
    animation.destroy();
    for (const el of [enteringEl, leavingEl]) {
      el?.classList.remove('ion-page-invisible');
      for (const name of STYLES_LEFT_BY_ANIMATION) el?.style.removeProperty(name);
    }
  }
}
