import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Broker } from '@/services/broker';
import { failureMessage } from '@/services/failure-message';
import type { File } from '@/services/file';
import { CardCheckState } from '@/services/records/people';
import { OneAtATime } from '../common/guards';
import { PICK_FAILED } from './broker-profile-form';

export const REQUEST_FAILED_TITLE = '请求出错';

/** The panel behind the link "认证有啥好处?". */
export const VERIFY_TIP = {
  title: '认证的好处',
  text: '经纪人提交证明信息后，会有专门的工作人员进行审核，审核通过后会有加V的标志，就像微博大V一样。经纪人认证后，一来可以更容易获得求职者与企业的信任，二来也可以更有利于打造个人品牌哦^_^',
} as const;

/** What the screen shows for each verification state; any other state shows nothing. */
export const VERIFY_STATE_TEXT: Record<number, string> = {
  [CardCheckState.APPROVED]: '审核通过！您已通过认证~',
  [CardCheckState.UNDER_REVIEW]: '正在审核中，请耐心等候~',
};

export interface BrokerVerifyDeps extends Pick<ScreenDeps, 'nav' | 'overlays'> {
  broker: Pick<typeof Broker, 'getVerifyState' | 'verify'>;
  file: Pick<typeof File, 'pickImage'>;
}

/** The broker's identity photo (`tab.broker-verify`): the state the server keeps, and the upload while not verified. */
export class BrokerVerifyCtrl {
  /** `CardCheckState`; 0 (the upload form) until the server has answered. */
  state: number = CardCheckState.NOT_VERIFIED;
  /** The picked picture as a PNG data URL; the empty text until one is picked. */
  picture = '';
  /** The upload under way, its alerts included: another tap on "提交" does nothing. */
  private readonly sending = new OneAtATime();

  constructor(private readonly deps: BrokerVerifyDeps) {}

  get showsUpload(): boolean {
    return this.state === CardCheckState.NOT_VERIFIED;
  }

  /** The text shown instead of the upload form; nothing for 0 and for unknown states. */
  get stateText(): string {
    return VERIFY_STATE_TEXT[this.state] ?? '';
  }

  /** The upload needs a picture. */
  get canSubmit(): boolean {
    return this.picture !== '' && !this.sending.running;
  }

  /** Each time the screen is about to be shown. */
  async enter(): Promise<void> {
    try {
      const answer = await this.deps.broker.getVerifyState();
      const state = Number(answer.data?.data?.card_check);
      this.state = Number.isFinite(state) ? state : -1;
    } catch (failure) {
      await this.deps.overlays.alert(REQUEST_FAILED_TITLE, failureMessage(failure));
    }
  }

  async pickPicture(): Promise<void> {
    try {
      this.picture = await this.deps.file.pickImage();
    } catch {
      await this.deps.overlays.alert(PICK_FAILED, PICK_FAILED);
    }
  }

  /** "提交": sends the picked picture; after the success alert, the "me" tab. */
  async submit(): Promise<void> {
    if (this.picture === '') return;
    await this.sending.run(async () => {
      try {
        await this.deps.broker.verify(this.picture);
      } catch (failure) {
        await this.deps.overlays.alert(REQUEST_FAILED_TITLE, failureMessage(failure));
        return;
      }
      await this.deps.overlays.alert('上传成功', '认证图片已上传，请等待审核~');
      await this.deps.nav.go('tab.broker-center');
    });
  }
}
