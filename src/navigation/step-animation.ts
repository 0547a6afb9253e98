import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** Ionic's own screen transitions: the iOS slide with its parallax, the Android rise and fade. */
export const stepAnimations = { ios: iosTransitionAnimation, md: mdTransitionAnimation };
