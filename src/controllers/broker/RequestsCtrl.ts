import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Interview } from '@/services/interview';
import { InterviewState, SignState, type InterviewRecord, type SignRecord } from '@/services/records/deals';
import type { Request } from '@/services/request';
import type { Sign } from '@/services/sign';
import { confirmOperation } from '../common/confirm-operation';
import { failureText } from '@/services/failure-message';
import { OnePerKey } from '../common/guards';
import { PagedList } from '../common/paged-list';
import { Slides } from '../common/slides';

/** The in-band code of jobmanager/setSign: the jobseeker has not paid the signing fee. */
export const FEE_UNPAID = '501';
export const FEE_UNPAID_TEXT = '对方暂未付签约费';

export type RequestAnswer = 'agree' | 'refuse';

/** The state each answer sends, and the text its confirmation asks. */
export const SIGN_ANSWERS = {
  agree: { state: SignState.SIGNED, text: '确定接受该求职者的签约请求' },
  refuse: { state: SignState.REFUSED, text: '确定拒绝该求职者的签约请求吗？' },
} as const;
export const INTERVIEW_ANSWERS = {
  agree: { state: InterviewState.AGREED, text: '确定接受该企业的面试请求' },
  refuse: { state: InterviewState.BROKER_REFUSED, text: '确定替候选人拒绝该企业的面试请求吗？' },
} as const;

export const REQUEST_SLIDES = ['签约请求', '面试请求'] as const;

export interface RequestsDeps extends Pick<ScreenDeps, 'overlays' | 'log'> {
  sign: Pick<typeof Sign, 'getSignRequest' | 'setSign'>;
  interview: Pick<typeof Interview, 'getInterviewRequest'>;
  request: Pick<typeof Request, 'setRequest'>;
}

/** The broker's requests tab (`tab.broker-request`): signing requests and interview requests, each answered after a confirmation. */
export class RequestsCtrl {
  /** The slide tab shown: 0 signing requests, 1 interview requests. */
  readonly slides = new Slides(REQUEST_SLIDES);
  readonly signs: PagedList<SignRecord>;
  readonly interviews: PagedList<InterviewRecord>;
  /** The requests whose answer is being asked or sent: a second tap on either button does nothing. */
  private readonly answering = new OnePerKey<string>();

  constructor(private readonly deps: RequestsDeps) {
    this.signs = PagedList.whole(async () => (await deps.sign.getSignRequest()).data?.signs);
    this.interviews = PagedList.whole(async () => (await deps.interview.getInterviewRequest()).data?.interviews);
  }

  /** Each time the tab is about to be shown: both lists at once. */
  enter(): Promise<void> {
    return this.loadBoth();
  }

  loadBoth(): Promise<void> {
    const { log } = this.deps;
    return Promise.all([
      this.signs.reload().catch((failure) => log(`signing requests not loaded: ${failureText(failure)}`, 'warn')),
      this.interviews.reload().catch((failure) => log(`interview requests not loaded: ${failureText(failure)}`, 'warn')),
    ]).then(() => undefined);
  }

  answerSign(record: SignRecord, answer: RequestAnswer): Promise<void> {
    const { state, text } = SIGN_ANSWERS[answer];
    return this.answer(`sign:${record.id}`, text, async () => {
      const reply = await this.deps.sign.setSign({ state, signId: Number(record.id) });
      if (String(reply.data?.status_code ?? '') === FEE_UNPAID) {
        await this.deps.overlays.alert('', FEE_UNPAID_TEXT);
        return false;
      }
      return true;
    });
  }

  answerInterview(record: InterviewRecord, answer: RequestAnswer): Promise<void> {
    const { state, text } = INTERVIEW_ANSWERS[answer];
    return this.answer(`interview:${record.id}`, text, async () => {
      await this.deps.request.setRequest({ state, id: Number(record.id) });
      return true;
    });
  }

  /** Confirmation, then the call; a successful change reloads both lists, a failure shows nothing. */
  private async answer(key: string, text: string, send: () => Promise<boolean>): Promise<void> {
    await this.answering.run(key, async () => {
      if (!(await confirmOperation(this.deps.overlays, text))) return;
      let changed: boolean;
      try {
        changed = await send();
      } catch (failure) {
        this.deps.log(`request answer not sent: ${failureText(failure)}`, 'warn');
        return;
      }
      if (changed) await this.loadBoth();
    });
  }
}
