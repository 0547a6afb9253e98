import { Jobs } from '@/configs/jobs';
import { Chooser, type ChooserDeps } from './chooser';
import { OneAtATime } from './guards';
import { Slides } from './slides';

export interface JobPageView {
  title: string;
  groups: ReadonlyArray<{ subtitle: string; names: readonly string[] }>;
}

const PAGES: readonly JobPageView[] = Jobs.getTitles().map((title) => ({
  title,
  groups: (Jobs.getSubTitles(title) ?? []).map((subtitle) => ({ subtitle, names: Jobs.getNames(subtitle) ?? [] })),
}));
const NAMES = new Set(PAGES.flatMap((page) => page.groups.flatMap((group) => group.names)));

/** How long a tap on a category slides to its page. */
export const SLIDE_MS = 300;

/**
 * The job chooser: one job name, from the table or typed. A category column beside a
 * slide box with one page per category.
 */
export class JobCtrl extends Chooser {
  readonly pages = PAGES;
  /** The category pages, one per title (a tapped title slides there in SLIDE_MS; a swipe reports it). */
  readonly slides = new Slides(PAGES.map((page) => page.title));
  /** The typed-name prompt, once at a time. */
  private readonly prompts = new OneAtATime();

  constructor(deps: ChooserDeps) {
    super(deps, 'job', 1);
  }

  /** Each entry: the title of the type, then the stored job. */
  enter(): void {
    this.setPageTitle();
    this.getExistedJob();
  }

  setPageTitle(): void {
    this.takeType();
  }

  getExistedJob(): void {
    this.preselect();
  }

  /** A tap: unselects the selected name, selects when none is; another name while one is selected is refused. */
  selectJob(name: string): void {
    if (this.toggle(name) === 'full') void this.deps.overlays.alert('提示', '只能选择一项');
  }

  /** "完成": writes the selected name, or the empty text when none is, and returns. */
  updateJob(): void {
    this.handBack();
  }

  /** The "输入其他职位" row: a typed name replaces the selection and finishes at once. */
  async addOtherJob(): Promise<void> {
    const typed = await this.prompts.run(() => this.deps.overlays.prompt('输入其他职位', { placeholder: '请输入职位名', cancel: '取消', ok: '确定' }));
    if (!typed) return;
    this.replaceSelection([typed]);
    this.updateJob();
  }

  protected tableHas(name: string): boolean {
    return NAMES.has(name);
  }
}
