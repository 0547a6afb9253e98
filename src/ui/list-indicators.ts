// The list view's pull-to-refresh and load-more trigger, loaded apart from the list itself:
// the custom elements upgrade in place once defined.
import { defineIon, ionInfiniteScroll, ionInfiniteScrollContent, ionRefresher, ionRefresherContent } from './ion';

defineIon(ionInfiniteScroll, ionInfiniteScrollContent, ionRefresher, ionRefresherContent);
