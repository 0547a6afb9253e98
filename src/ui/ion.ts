/**
 * Ionic's components as custom elements. A screen registers the ones it uses:
 *
 *   import { defineIon, ionButton, ionContent } from '@/ui/ion';
 *   defineIon(ionButton, ionContent);
 *
 * and writes them as plain elements in its template (<ion-button>, <ion-content>).
 * Each component loads with the first screen that uses it, so the first screen stays
 * small. Ionic's events are camel case (ionChange, ionInput): bind them with v-ion
 * (`v-ion:ionChange="handler"`), see ion-events.ts.
 */
export { defineCustomElement as ionActionSheet } from '@ionic/core/components/ion-action-sheet.js';
export { defineCustomElement as ionAlert } from '@ionic/core/components/ion-alert.js';
export { defineCustomElement as ionApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as ionAvatar } from '@ionic/core/components/ion-avatar.js';
export { defineCustomElement as ionBackButton } from '@ionic/core/components/ion-back-button.js';
export { defineCustomElement as ionBadge } from '@ionic/core/components/ion-badge.js';
export { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
export { defineCustomElement as ionButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as ionCardContent } from '@ionic/core/components/ion-card-content.js';
export { defineCustomElement as ionCardHeader } from '@ionic/core/components/ion-card-header.js';
export { defineCustomElement as ionCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
export { defineCustomElement as ionCardTitle } from '@ionic/core/components/ion-card-title.js';
export { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
export { defineCustomElement as ionCheckbox } from '@ionic/core/components/ion-checkbox.js';
export { defineCustomElement as ionChip } from '@ionic/core/components/ion-chip.js';
export { defineCustomElement as ionCol } from '@ionic/core/components/ion-col.js';
export { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as ionDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
export { defineCustomElement as ionDatetime } from '@ionic/core/components/ion-datetime.js';
export { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
export { defineCustomElement as ionGrid } from '@ionic/core/components/ion-grid.js';
export { defineCustomElement as ionHeader } from '@ionic/core/components/ion-header.js';
export { defineCustomElement as ionIcon } from 'ionicons/components/ion-icon.js';
export { defineCustomElement as ionImg } from '@ionic/core/components/ion-img.js';
export { defineCustomElement as ionInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
export { defineCustomElement as ionInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
export { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
export { defineCustomElement as ionItemDivider } from '@ionic/core/components/ion-item-divider.js';
export { defineCustomElement as ionItemGroup } from '@ionic/core/components/ion-item-group.js';
export { defineCustomElement as ionItemOption } from '@ionic/core/components/ion-item-option.js';
export { defineCustomElement as ionItemOptions } from '@ionic/core/components/ion-item-options.js';
export { defineCustomElement as ionItemSliding } from '@ionic/core/components/ion-item-sliding.js';
export { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
export { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
export { defineCustomElement as ionListHeader } from '@ionic/core/components/ion-list-header.js';
export { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
export { defineCustomElement as ionLoading } from '@ionic/core/components/ion-loading.js';
export { defineCustomElement as ionModal } from '@ionic/core/components/ion-modal.js';
export { defineCustomElement as ionNote } from '@ionic/core/components/ion-note.js';
export { defineCustomElement as ionPopover } from '@ionic/core/components/ion-popover.js';
export { defineCustomElement as ionProgressBar } from '@ionic/core/components/ion-progress-bar.js';
export { defineCustomElement as ionRadioGroup } from '@ionic/core/components/ion-radio-group.js';
export { defineCustomElement as ionRadio } from '@ionic/core/components/ion-radio.js';
export { defineCustomElement as ionRange } from '@ionic/core/components/ion-range.js';
export { defineCustomElement as ionRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
export { defineCustomElement as ionRefresher } from '@ionic/core/components/ion-refresher.js';
export { defineCustomElement as ionRow } from '@ionic/core/components/ion-row.js';
export { defineCustomElement as ionSearchbar } from '@ionic/core/components/ion-searchbar.js';
export { defineCustomElement as ionSegmentButton } from '@ionic/core/components/ion-segment-button.js';
export { defineCustomElement as ionSegment } from '@ionic/core/components/ion-segment.js';
export { defineCustomElement as ionSelectOption } from '@ionic/core/components/ion-select-option.js';
export { defineCustomElement as ionSelect } from '@ionic/core/components/ion-select.js';
export { defineCustomElement as ionSpinner } from '@ionic/core/components/ion-spinner.js';
export { defineCustomElement as ionTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as ionTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as ionText } from '@ionic/core/components/ion-text.js';
export { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
export { defineCustomElement as ionThumbnail } from '@ionic/core/components/ion-thumbnail.js';
export { defineCustomElement as ionTitle } from '@ionic/core/components/ion-title.js';
export { defineCustomElement as ionToast } from '@ionic/core/components/ion-toast.js';
export { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
export { defineCustomElement as ionToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Registers the given components (each at most once). */
export function defineIon(...components: Array<() => void>): void {
  // The functions run synchronously in the order given, so every listed element is defined when
  // this returns, and an empty list does nothing. The loop keeps no record of what it has
  // registered. The browser's customElements.define throws on a name that is already taken, so two
  // screens that both pass ionButton rely on the check inside the component's own function, which
  // skips a tag that exists. A function added to this list from elsewhere needs the same check, or
  // the second screen to load would fail here.
  for (const define of components) define();
}
