/** A screen's sliding pages under a segment: their labels and the one shown. */
export class Slides<Label extends string = string> {
  /** The slide shown, counted from 0. */
  current = 0;

  constructor(readonly labels: readonly Label[], first = 0) {
    this.current = first;
  }

  /** Shows the slide at `index`; an index outside the labels changes nothing. */
  show(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.labels.length) this.current = index;
  }

  isShown(index: number): boolean {
    return this.current === index;
  }
}
