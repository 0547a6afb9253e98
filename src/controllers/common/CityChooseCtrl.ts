import { Citys } from '@/configs/citys';
import type { Storage } from '@/services/storage';

/** The local-store key that receives every city tapped in any city sheet. */
export const CHOOSE_CITY_KEY = 'chooseCity';

export interface CityChooseDeps {
  storage: Pick<typeof Storage, 'set'>;
}

/**
 * The city sheet a form shows over its own screen: provinces at the left, the chosen
 * province's cities at the right. It keeps its chosen province and city as long as the
 * form's screen lives. Each opening hands over only the city tapped while it was open,
 * when it closes; a city recorded under `chooseCity` by another sheet, or earlier, never
 * reaches the form.
 */
export class CityChooseCtrl {
  readonly provinces = Citys.getProvinces();
  /** The chosen province; the empty text until one is tapped. */
  province = '';
  /** The chosen city; the empty text until one is tapped. */
  city = '';
  cities: readonly string[] = [];
  isOpen = false;
  private tapped: string | undefined;
  private onChosen: ((city: string) => void) | undefined;

  constructor(private readonly deps: CityChooseDeps) {}

  /** Opens the sheet; `onChosen` gets the city tapped during this opening, when it closes. */
  open(onChosen: (city: string) => void): void {
    if (this.isOpen) return;
    this.tapped = undefined;
    this.onChosen = onChosen;
    this.isOpen = true;
  }

  selectProvince(province: string): void {
    this.province = province;
    this.cities = Citys.getCitys(province);
  }

  selectCity(city: string): void {
    this.city = city;
    this.tapped = city;
    this.deps.storage.set(CHOOSE_CITY_KEY, city);
  }

  isProvince(province: string): boolean {
    return this.province === province;
  }

  isCity(city: string): boolean {
    return this.city === city;
  }

  /** "完成", the device's back button or any other dismissal; closing twice hands over once. */
  close(): void {
    if (!this.isOpen) return;
    const { tapped, onChosen } = this;
    this.isOpen = false;
    this.tapped = undefined;
    this.onChosen = undefined;
    if (tapped !== undefined) onChosen?.(tapped);
  }
}

/**
 * Builds a form's city sheet, once, with the form's controller. The form keeps it as
 * `modalCity`, shows it with `<choose-city :sheet="ctrl.modalCity" />` and opens it from
 * its city row:
 *
 *   constructor(private readonly deps: InfoDeps) {
 *     this.modalCity = chooseCity(deps);
 *   }
 *   openCity(): void {
 *     this.modalCity.open((city) => { this.draft.wish_location = city; });
 *   }
 */
export function chooseCity(deps: CityChooseDeps): CityChooseCtrl {
  return new CityChooseCtrl(deps);
}
