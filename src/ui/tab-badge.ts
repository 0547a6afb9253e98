// The unread badge of the tab bar, loaded apart from the tab frame: the count arrives only
// after the messaging service answers, and the element upgrades in place once defined.
import { defineIon, ionBadge } from './ion';

defineIon(ionBadge);
