import { Industries } from '@/configs/industries';
import { MultiChooser, type ChooserDeps } from './chooser';

export interface IndustryGroupView {
  title: string;
  names: readonly string[];
}

const GROUPS: readonly IndustryGroupView[] = Industries.getTitles().map((title) => ({ title, names: Industries.getList(title) ?? [] }));
const NAMES = new Set(GROUPS.flatMap((group) => group.names));

/** The industry chooser: one to three industries, by groups. */
export class IndustryCtrl extends MultiChooser {
  readonly groups = GROUPS;

  get shownGroups(): readonly IndustryGroupView[] {
    return this.groups;
  }

  constructor(deps: ChooserDeps) {
    super(deps, 'industry');
  }

  /** Each entry: the title of the type, then the stored industries. */
  enter(): void {
    this.setPageTitle();
    this.getExistedIndustries();
  }

  setPageTitle(): void {
    this.takeType();
  }

  getExistedIndustries(): void {
    this.preselect();
  }

  selectIndustry(name: string): void {
    this.pick(name);
  }

  /** "完成". */
  updateIndustry(): void {
    this.finish();
  }

  protected tableHas(name: string): boolean {
    return NAMES.has(name);
  }
}
