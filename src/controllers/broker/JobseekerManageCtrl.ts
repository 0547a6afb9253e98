import type { RouteName } from '@/navigation/navigation';
import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { textOf } from '@/services/person-lines';
import type { BrokerTable, SignInfoUpdate, SignRecord } from '@/services/records/deals';
import type { JobseekerProfile } from '@/services/records/people';
import type { Sign } from '@/services/sign';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { PagedList } from '../common/paged-list';
import { SIGN_INFO_KEY } from './SignCtrl';
import { CANDIDATE_DETAIL_ROUTE } from './SignsCtrl';

export const TABLE_LIST_ROUTE = 'broker-mytable' satisfies RouteName;
export const NEW_TABLE_ROUTE = 'broker-jobseeker-table' satisfies RouteName;

/** "," separates the tags on the wire: a tag cannot hold one. */
const TAG_SEPARATOR = ',';

export const TAG_REFUSED = { title: '操作失败', text: '请输入标签内容，不要重复添加标签~' } as const;
export const SAVE_FAILED = { title: '操作失败', text: '操作失败，请再试一遍，或联系工作人员~' } as const;
export const TABLES_FAILED = { title: '获取数据失败', text: '因网络原因，获取表格数据失败~' } as const;
export const TABLE_SEND_FAILED = { title: '操作失败', text: '因网络原因，请求发送失败，请稍后再试~' } as const;

/** The stored tags of a sign as a list: split at ",", blanks dropped. */
export function tagsOf(label: unknown): string[] {
  return textOf(label)
    .split(TAG_SEPARATOR)
    .map((tag) => tag.trim())
    .filter(Boolean);
}

/** True when a typed tag (trimmed) cannot join the list: empty, already there, or holding ",". */
export function isRefusedTag(tag: string, tags: readonly string[]): boolean {
  return tag === '' || tag.includes(TAG_SEPARATOR) || tags.includes(tag);
}

export interface JobseekerManageDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> {
  sign: Pick<typeof Sign, 'setSignInfo' | 'getTables' | 'sendTable' | 'editTable'>;
}

/**
 * The pages about the candidate last opened in the detail (kept under `signInfo`): its tags,
 * its recommendation letter, and the broker's custom tables sent to it.
 */
export class JobseekerManageCtrl {
  candidate: SignRecord = {};
  /** The tag page's chips, in order, no two equal. */
  tags: string[] = [];
  /** The tag page's input. */
  newTag = '';
  /** The letter page's text box. */
  letter = '';
  readonly tables: PagedList<BrokerTable>;
  /** The table chosen in the table list. */
  chosenTableId: number | undefined;
  /** The new-table page: the title and the items (the first one stays). */
  tableTitle = '';
  tableItems: string[] = [''];
  /** A save or a send under way: another tap does nothing. */
  private readonly calls = new OneAtATime();

  constructor(private readonly deps: JobseekerManageDeps) {
    this.tables = PagedList.whole(async () => (await deps.sign.getTables()).data?.data);
    this.readCandidate();
  }

  /** True while a save or a send runs: the page's button is disabled. */
  get busy(): boolean {
    return this.calls.running;
  }

  get jobseeker(): JobseekerProfile {
    return this.candidate.user?.jobseeker ?? {};
  }

  /** The candidate's user id. */
  get userId(): number | undefined {
    return this.candidate.user?.id;
  }

  /** The candidate from the local store; the tag and letter pages start from what it holds. */
  readCandidate(): void {
    const stored = this.deps.storage.get<SignRecord>(SIGN_INFO_KEY);
    const changed = stored.user?.id !== this.userId;
    this.candidate = stored;
    if (changed) {
      this.tags = tagsOf(stored.label);
      this.letter = textOf(stored.introduction);
    }
  }

  /** Each time a page is about to be shown: the broker's tables. */
  enter(): Promise<void> {
    return this.tables.reload().catch((failure) => {
      this.deps.log(`tables not loaded: ${failureText(failure)}`, 'warn');
      void this.deps.overlays.alert(TABLES_FAILED.title, TABLES_FAILED.text);
    });
  }

  /** The candidate detail of this candidate: the tag and letter pages' back arrow, and where a save ends. */
  backToCandidate(): void {
    void this.deps.nav.go(CANDIDATE_DETAIL_ROUTE, { userId: this.userId });
  }

  async addTag(): Promise<void> {
    const tag = this.newTag.trim();
    if (isRefusedTag(tag, this.tags)) {
      await this.deps.overlays.alert(TAG_REFUSED.title, TAG_REFUSED.text);
      return;
    }
    this.tags.push(tag);
    this.newTag = '';
  }

  removeTag(index: number): void {
    this.tags.splice(index, 1);
  }

  /** "保存" of the tag page: the chips replace the candidate's tags (none clears them). */
  saveTags(): Promise<void> {
    return this.saveSignInfo((userId) => ({ userId, label: [...this.tags] }));
  }

  /** "保存" of the letter page: the text replaces the letter. */
  saveLetter(): Promise<void> {
    return this.saveSignInfo((userId) => ({ userId, introduction: this.letter }));
  }

  chooseTable(id: number): void {
    this.chosenTableId = id;
  }

  openNewTable(): void {
    void this.deps.nav.go(NEW_TABLE_ROUTE);
  }

  openTableList(): void {
    void this.deps.nav.go(TABLE_LIST_ROUTE);
  }

  /** "发送表格": the chosen table to the candidate; nothing until a table is chosen. */
  sendTable(): Promise<void> {
    const tableId = this.chosenTableId;
    const userId = this.userId;
    if (tableId === undefined || userId === undefined) return Promise.resolve();
    return this.run(
      () => this.deps.sign.sendTable(tableId, userId),
      () => this.backToCandidate(),
      TABLE_SEND_FAILED,
    );
  }

  addTableItem(): void {
    this.tableItems.push('');
  }

  /** Every item but the first has a remove mark. */
  removeTableItem(index: number): void {
    if (index > 0) this.tableItems.splice(index, 1);
  }

  /** "新建表格": the title and the items, then the table list. */
  createTable(): Promise<void> {
    return this.run(
      () => this.deps.sign.editTable({ tableIndex: this.tableTitle, tableTitle: [...this.tableItems] }),
      () => this.openTableList(),
      TABLE_SEND_FAILED,
    );
  }

  private saveSignInfo(update: (userId: number) => SignInfoUpdate): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return Promise.resolve();
    return this.run(() => this.deps.sign.setSignInfo(update(userId)), () => this.backToCandidate(), SAVE_FAILED);
  }

  /** One call at a time, its failure alert included: on success `then`, on failure the alert, and the page stays. */
  private async run(call: () => Promise<unknown>, then: () => void, failed: { title: string; text: string }): Promise<void> {
    const sent = await this.calls.run(async () => {
      try {
        await call();
        return true;
      } catch (failure) {
        this.deps.log(`candidate change not sent: ${failureText(failure)}`, 'warn');
        await this.deps.overlays.alert(failed.title, failed.text);
        return false;
      }
    });
    if (sent === true) then();
  }
}
