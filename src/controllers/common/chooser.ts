import {
  chooserSetup,
  handBackChoice,
  joinChoices,
  parseChooserType,
  splitChoices,
  storedChoice,
  type ChooserKind,
  type ChooserSetup,
} from '@/services/choosers';
import type { ScreenDeps } from './screen-deps';

export type ChooserDeps = Pick<ScreenDeps, 'nav' | 'overlays' | 'storage'>;

/** What a tap on a name did. */
export type Toggle = 'added' | 'removed' | 'full';

/**
 * What the industry, label and job choosers share: the type taken from the route, the
 * selection with its limit, pre-selection from the stored field and the hand-back.
 *
 * The chooser routes keep their screen, so one controller serves every type of its
 * chooser. It keeps one selection per type, as a screen of its own per type would: on
 * entering, a non-empty stored field replaces that type's selection, an empty one leaves
 * it as it was left.
 */
export abstract class Chooser {
  title = '';
  /**
   * Selected names that the table lacks (typed, or stored by an older version): shown as
   * chosen entries of their own, so they can be seen and unselected like any other.
   */
  others: string[] = [];
  protected setup: ChooserSetup;
  /**
   * True from the hand-back (or the back arrow) until the next entry: the screen is on its
   * way out, so a second tap on "完成" neither writes again nor steps back a second screen.
   */
  private leaving = false;
  private type = '';
  private selections: Record<string, string[]> = {};

  protected constructor(
    protected readonly deps: ChooserDeps,
    private readonly kind: ChooserKind,
    private readonly limit: number,
  ) {
    this.setup = chooserSetup(kind, undefined);
  }

  /** Whether the table shown offers the name. */
  protected abstract tableHas(name: string): boolean;

  /** The selection, in the order the names were selected. */
  get selected(): readonly string[] {
    return this.selections[this.type] ?? [];
  }

  isSelected(name: string): boolean {
    return this.selected.includes(name);
  }

  /** The back arrow: returns, writing nothing. */
  goBack(): void {
    if (this.leave()) this.deps.nav.back();
  }

  /** Takes the type from the route: title, stored record and field. */
  protected takeType(): void {
    this.leaving = false;
    this.type = this.deps.nav.params().type ?? '';
    this.setup = chooserSetup(this.kind, parseChooserType(this.type));
    this.title = this.setup.title;
  }

  protected preselect(): void {
    const { target } = this.setup;
    const stored = target ? storedChoice(this.deps.storage, target) : undefined;
    // A one-name chooser takes the stored text whole: a typed name may hold anything.
    const names = this.limit > 1 ? splitChoices(stored) : typeof stored === 'string' && stored !== '' ? [stored] : [];
    if (names.length > 0) this.selections[this.type] = names;
    this.others = this.selected.filter((name) => !this.tableHas(name));
  }

  protected toggle(name: string): Toggle {
    const selected = this.selected;
    if (selected.includes(name)) {
      this.selections[this.type] = selected.filter((chosen) => chosen !== name);
      return 'removed';
    }
    if (selected.length >= this.limit) return 'full';
    this.selections[this.type] = [...selected, name];
    return 'added';
  }

  protected replaceSelection(names: string[]): void {
    this.selections[this.type] = names;
  }

  /** Writes the selection into the type's field (nothing for an unknown type) and returns. */
  protected handBack(): void {
    if (!this.leave()) return;
    if (this.setup.target) handBackChoice(this.deps.storage, this.setup.target, joinChoices(this.selected));
    this.deps.nav.back();
  }

  /** True for the first way out of this entry; false once the screen is already leaving. */
  private leave(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }
}

/** The industry and label choosers: one to three names, with a tip line when the rule is broken. */
export abstract class MultiChooser extends Chooser {
  tipShown = false;

  protected constructor(deps: ChooserDeps, kind: ChooserKind) {
    super(deps, kind, 3);
  }

  /** A tip from an earlier visit is not shown again. */
  protected override preselect(): void {
    this.tipShown = false;
    super.preselect();
  }

  /** Each entry of the screen: the type from the route, then the stored names. */
  abstract enter(): void;

  /** The names offered, by group (a group without a title shows as one list). */
  abstract readonly shownGroups: ReadonlyArray<{ title?: string; names: readonly string[] }>;

  /** A tap: unselects, or adds while fewer than three are selected; the tip shows when nothing could be added. */
  pick(name: string): void {
    this.tipShown = this.toggle(name) === 'full';
  }

  /** "完成": at least one name, then the hand-back. */
  finish(): void {
    if (this.selected.length === 0) {
      this.tipShown = true;
      return;
    }
    this.handBack();
  }
}

/** The tip line of the industry and label choosers. */
export const CHOICE_LIMIT_TIP = '最少选择一项，最多选择三项';
