// The sliding tabs' segment, loaded apart from the screens that show it: the elements
// upgrade in place once defined. The captions are <ion-label> elements laid out by the
// segment button's own styles; the label component itself (its styles serve labels in
// list items) is not needed for them.
import { defineIon, ionSegment, ionSegmentButton } from './ion';

defineIon(ionSegment, ionSegmentButton);
