import type { RouteName } from '@/navigation/navigation';
import type { Common, VersionInfo } from '@/services/common';
import { FeedbackType, type FeedbackTypeValue } from '@/services/common';
import { failureText } from '@/services/failure-message';
import { openLoginAfresh } from '@/services/login-afresh';
import type { User } from '@/services/user';
import { OneAtATime } from './guards';
import { FROM_SETTINGS, helpBackTarget, stashHelpOrigin } from './help-origin';
import { backToCenter, centerTabOf, roleWordOf, type RoleWord } from './role-center';
import type { ScreenDeps } from './screen-deps';
import type { UpdateOffer } from './update-offer';

export interface SettingDeps extends Pick<ScreenDeps, 'nav' | 'root' | 'storage' | 'overlays' | 'log'> {
  user: Pick<typeof User, 'getCurrentUser'>;
  common: Pick<typeof Common, 'addFeedback' | 'checkUpdate' | 'getAppVersion'>;
  updateOffer: Pick<UpdateOffer, 'offer'>;
  /** Logout's clearing of the session. */
  clearSession(): void;
}

/** The role's guide, opened by "使用教程". */
const GUIDES = { jobseeker: 'help-jobseeker', broker: 'help-broker', hr: 'help-hr' } as const satisfies Record<RoleWord, RouteName>;

/** The rows of help: the role's guide, and for a broker the assistant and the rules. */
export function helpRows(role: RoleWord | undefined): Array<{ text: string; route: RouteName }> {
  if (!role) return [];
  const rows: Array<{ text: string; route: RouteName }> = [{ text: '使用教程', route: GUIDES[role] }];
  if (role === 'broker') rows.push({ text: '经纪人小助手', route: 'help-broker-tips' }, { text: '规则说明', route: 'help-broker-rule' });
  return rows;
}

/** The two feedback pages: each its own caption, box and text. */
export const FEEDBACK_PAGES = [
  { kind: FeedbackType.REQUEST, caption: '需求反馈', placeholder: '请简要描述您的需求和意见' },
  { kind: FeedbackType.FAULT, caption: 'bug提交', placeholder: '请简要描述您发现的问题' },
] as const;

export const SettingTexts = {
  emptyFeedback: { title: '提示', text: '您没有输入内容哦~' },
  feedbackSent: { text: '提交成功，感谢您的建议', ms: 1000 },
  upToDate: { text: '已经是最新版本', ms: 3000 },
} as const;

/**
 * The settings and the screens under them: help, feedback, about and the reminder. Each
 * screen has its own instance; the role is read when it is built.
 */
export class SettingCtrl {
  readonly role: RoleWord | undefined;
  /** The text of each feedback page, by kind. */
  feedback: Record<FeedbackTypeValue, string> = { [FeedbackType.REQUEST]: '', [FeedbackType.FAULT]: '' };
  /** The feedback page shown. */
  feedbackKind: FeedbackTypeValue = FeedbackType.REQUEST;
  /** One feedback at a time, from the tap until its alert or notice has closed. */
  private readonly sends = new OneAtATime();
  /** One update check at a time while its answer is on the way (the offer that follows is a popup of its own). */
  private readonly checks = new OneAtATime();
  /** The installed version, for about. */
  version = '';
  /** The reminder's toggle: shown only, stored and sent nowhere. */
  soundAndVibration = true;
  readonly feedbackPages = FEEDBACK_PAGES;
  /** Where back leads from help and feedback, as stored when they were entered. */
  helpBackRoute: RouteName = 'setting';

  constructor(private readonly deps: SettingDeps) {
    this.role = roleWordOf((deps.root.user ?? deps.user.getCurrentUser()).user_type);
  }

  get sending(): boolean {
    return this.sends.running;
  }

  // ---- settings ----

  /** Where back leads from the settings (the screens under them come back by name): the role's "me" tab. */
  get centerRoute(): RouteName | undefined {
    return centerTabOf(this.role);
  }

  goCenter(): void {
    backToCenter(this.deps.nav, this.role);
  }

  open(route: 'about' | 'reminder' | 'setting'): void {
    void this.deps.nav.go(route);
  }

  openHelp(): void {
    void this.deps.nav.go('help', { ...FROM_SETTINGS });
  }

  openFeedback(): void {
    void this.deps.nav.go('feedback', { ...FROM_SETTINGS });
  }

  /**
   * "版本更新": the server's version against the installed one. A differing version is
   * offered on either platform; an answer without a version text offers nothing.
   */
  async checkUpdate(): Promise<void> {
    const checked = await this.checks.run(async (): Promise<{ info: VersionInfo | undefined } | undefined> => {
      try {
        return { info: (await this.deps.common.checkUpdate()).data?.version };
      } catch (failure) {
        this.deps.log(`update check failed: ${failureText(failure)}`, 'error');
        return undefined;
      }
    });
    if (!checked) return;
    const { info } = checked;
    const newest = info?.version;
    if (typeof newest !== 'string' || newest === '') return;
    // An installed version that cannot be read never arrives: nothing more happens.
    this.deps.common.getAppVersion((installed) => {
      if (newest !== installed) void this.deps.updateOffer.offer(info!);
      else void this.deps.overlays.notice(SettingTexts.upToDate.text, SettingTexts.upToDate.ms);
    });
  }

  /** "退出登录": the whole session goes (the phone number stays), then the login screen. */
  logout(): void {
    this.deps.clearSession();
    void openLoginAfresh(this.deps.nav);
  }

  // ---- help and feedback ----

  /** Entering help or feedback: the origin is stored when the route says so. */
  enterWithOrigin(): void {
    stashHelpOrigin(this.deps.storage, this.deps.nav.params());
    this.helpBackRoute = helpBackTarget(this.deps.storage);
  }

  /** The back control of help and feedback: whichever screen the stored code names. */
  backFromHelp(): void {
    void this.deps.nav.go(helpBackTarget(this.deps.storage));
  }

  get helpRows(): Array<{ text: string; route: RouteName }> {
    return helpRows(this.role);
  }

  openGuide(route: RouteName): void {
    void this.deps.nav.go(route);
  }

  showFeedbackPage(kind: FeedbackTypeValue): void {
    this.feedbackKind = kind;
  }

  setFeedback(kind: FeedbackTypeValue, text: string): void {
    this.feedback[kind] = text;
  }

  /** "提交" of one page: its own text; sent, the settings open whoever opened the feedback. */
  async sendFeedback(kind: FeedbackTypeValue): Promise<void> {
    const sent = await this.sends.run(async () => {
      const desc = this.feedback[kind];
      if (!desc.trim()) {
        await this.deps.overlays.alert(SettingTexts.emptyFeedback.title, SettingTexts.emptyFeedback.text);
        return false;
      }
      try {
        await this.deps.common.addFeedback({ type: kind, desc });
      } catch (failure) {
        this.deps.log(`feedback not sent: ${failureText(failure)}`, 'warn');
        return false;
      }
      await this.deps.overlays.notice(SettingTexts.feedbackSent.text, SettingTexts.feedbackSent.ms);
      return true;
    });
    if (sent) void this.deps.nav.go('setting');
  }

  // ---- about ----

  loadVersion(): void {
    this.deps.common.getAppVersion((version) => (this.version = version));
  }
}
