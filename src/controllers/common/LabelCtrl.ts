import { Labels } from '@/configs/labels';
import { MultiChooser, type ChooserDeps } from './chooser';

/** Every label of a set, group after group. */
const labelsOf = (id: number): string[] => (Labels.getTitles(id) ?? []).flatMap((title) => Labels.getList(id, title) ?? []);

/** The label chooser: one to three labels of the type's label set. */
export class LabelCtrl extends MultiChooser {
  /** The labels of the set shown, all groups one after another. */
  labels: string[] = [];

  get shownGroups(): ReadonlyArray<{ names: readonly string[] }> {
    return [{ names: this.labels }];
  }

  constructor(deps: ChooserDeps) {
    super(deps, 'label');
  }

  /** Each entry: set and title of the type, then the stored labels. */
  enter(): void {
    this.getLabels();
    this.getExistedLabels();
  }

  getLabels(): void {
    this.takeType();
    this.labels = labelsOf(this.setup.labelSet);
  }

  getExistedLabels(): void {
    this.preselect();
  }

  selectLabel(name: string): void {
    this.pick(name);
  }

  /** "完成". */
  updateLabel(): void {
    this.finish();
  }

  protected tableHas(name: string): boolean {
    return this.labels.includes(name);
  }
}
