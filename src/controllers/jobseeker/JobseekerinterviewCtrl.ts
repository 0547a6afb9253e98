import { failureText } from '@/services/failure-message';
import { salaryUnit } from '@/services/interview-texts';
import { companyRecordOf, textOf } from '@/services/person-lines';
import { InterviewState, RequestStateFilter, type InterviewRecord, type InterviewStateValue } from '@/services/records/deals';
import type { Request } from '@/services/request';
import { confirmOperation } from '../common/confirm-operation';
import { OnePerKey } from '../common/guards';
import { PagedList } from '../common/paged-list';
import type { ScreenDeps } from '../common/screen-deps';
import { Slides } from '../common/slides';

export const INTERVIEW_SLIDES = ['面试请求', '面试行程'] as const;

/** The request page shows at most this many requests. */
export const SHOWN_REQUESTS = 20;

/** The jobseeker's moves, each with the text its confirmation asks. */
export const JOBSEEKER_MOVES = {
  [InterviewState.INTERVIEWING]: '确定接受此面试邀请吗？此邀请已经过经纪人同意',
  [InterviewState.JOBSEEKER_REFUSED]: '确定拒绝此工作机会吗？拒绝后无法撤销',
  [InterviewState.ENTRY_CONFIRMED]: '确认入职~',
} as const;
export type JobseekerMove = keyof typeof JOBSEEKER_MOVES;

/** A status row of an itinerary entry, and what tapping it does. */
export interface StatusRow {
  text: string;
  /** A move after its confirmation, or the settlement screen. */
  action?: { move: JobseekerMove } | { settle: true };
}

export const DONE_ROW: StatusRow = { text: '面试完成' };

/** The rows each state shows; a settled entry shows "面试完成" in place of the settlement row. */
export function statusRows(entry: InterviewRecord): StatusRow[] {
  const settled = Number(entry.is_pay_sign) === 1;
  const rows: StatusRow[] = [];
  switch (Number(entry.state)) {
    case InterviewState.INTERVIEWING:
      rows.push({ text: '面试中' });
      break;
    case InterviewState.PASSED:
      rows.push(
        { text: '企业已通过面试，确认入职', action: { move: InterviewState.ENTRY_CONFIRMED } },
        { text: '企业已通过面试，但拒绝入职', action: { move: InterviewState.JOBSEEKER_REFUSED } },
      );
      break;
    case InterviewState.ENTRY_CONFIRMED:
      rows.push({ text: '已确认入职，待hr支付招聘佣金' });
      break;
    case InterviewState.DONE:
      if (!settled) rows.push({ text: '已确认入职，领取入职基金', action: { settle: true } });
      break;
  }
  if (settled) rows.push(DONE_ROW);
  return rows;
}

/** "薪资：" of an entry from state 5 on ("300000 /年"); nothing before. */
export function salaryLine(entry: InterviewRecord): string {
  if (Number(entry.state) < InterviewState.PASSED) return '';
  const amount = textOf(entry.salary);
  return amount ? `${amount} ${salaryUnit(entry.salary_type)}`.trim() : '';
}

/** The rows of "公司介绍" when the company comes as a record; none for a plain company name. */
export function companyRows(company: unknown): Array<{ caption: string; value: string }> | undefined {
  const record = companyRecordOf(company);
  if (!record) return undefined;
  return [
    { caption: '公司规模：', value: textOf(record.scale) },
    { caption: '公司网址：', value: textOf(record.webpage) },
    { caption: '公司名称：', value: textOf(record.name) },
    { caption: '公司地址：', value: textOf(record.address) || textOf(record.location) },
  ];
}

export interface JobseekerInterviewDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'log'> {
  request: Pick<typeof Request, 'getRequestList' | 'setRequest'>;
}

/**
 * The jobseeker's interviews (`tab.jobseeker-job`) and the detail of one itinerary entry
 * (`jobseeker-job-interviewflow`): each screen has its own instance and loads both lists
 * on every entry. The detail goes by the interview's id, so an entry that leaves the list
 * between the tap and the load does not shift it onto another one.
 */
export class JobseekerinterviewCtrl {
  /** 0 requests, 1 itinerary. */
  readonly slides = new Slides(INTERVIEW_SLIDES);
  readonly requests: PagedList<InterviewRecord>;
  readonly itinerary: PagedList<InterviewRecord>;
  /** The interviews whose move is being asked or sent, by id: a second tap waits. */
  readonly moving = new OnePerKey<number>();

  constructor(private readonly deps: JobseekerInterviewDeps) {
    const list = (filter: (typeof RequestStateFilter)[keyof typeof RequestStateFilter]) =>
      PagedList.whole(async () => (await deps.request.getRequestList(filter)).data?.interviews);
    this.requests = list(RequestStateFilter.REQUESTS);
    this.itinerary = list(RequestStateFilter.ITINERARY);
  }

  /** Each entry of either screen: both lists at once. */
  enter(): Promise<void> {
    return this.loadBoth();
  }

  /** The request page: the first requests of the list. */
  get shownRequests(): { items: InterviewRecord[]; isEmpty: boolean } {
    return { items: this.requests.items.slice(0, SHOWN_REQUESTS), isEmpty: this.requests.isEmpty };
  }

  /** The detail's entry: the itinerary entry with the route's interview id, if it is there. */
  get detail(): InterviewRecord | undefined {
    const id = this.deps.nav.params().interviewId;
    return this.itinerary.items.find((entry) => String(entry.id) === id);
  }

  isMoving(entry: InterviewRecord): boolean {
    return this.moving.isRunning(Number(entry.id));
  }

  /** Both lists at once; a failed one keeps what it showed, and is logged. */
  async loadBoth(): Promise<void> {
    const load = (list: PagedList<InterviewRecord>, what: string) =>
      list.refresh().catch((failure: unknown) => this.deps.log(`${what} not loaded: ${failureText(failure)}`, 'warn'));
    await Promise.all([load(this.requests, 'interview requests'), load(this.itinerary, 'itinerary')]);
  }

  /** "同意", "拒绝" and the decision rows: after the confirmation, the move; a change reloads both lists, a refusal is logged. */
  async move(entry: InterviewRecord, state: JobseekerMove): Promise<void> {
    const id = Number(entry.id);
    if (!Number.isFinite(id)) return;
    await this.moving.run(id, async () => {
      if (!(await confirmOperation(this.deps.overlays, JOBSEEKER_MOVES[state]))) return;
      try {
        await this.deps.request.setRequest({ state: state as InterviewStateValue, id });
      } catch (failure) {
        this.deps.log(`interview move refused: ${failureText(failure)}`, 'warn');
        return;
      }
      await this.loadBoth();
    });
  }

  /** A status row's tap: its move, or the settlement screen. */
  tapRow(entry: InterviewRecord, row: StatusRow): void {
    if (!row.action) return;
    if ('move' in row.action) void this.move(entry, row.action.move);
    else void this.deps.nav.go('addjundge', { interviewId: String(entry.id) });
  }

  openDetail(entry: InterviewRecord): void {
    void this.deps.nav.go('jobseeker-job-interviewflow', { interviewId: String(entry.id) });
  }

  /** The detail's back control. */
  backToList(): void {
    void this.deps.nav.go('tab.jobseeker-job');
  }
}

