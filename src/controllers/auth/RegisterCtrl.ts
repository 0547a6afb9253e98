import type { Environment } from '@/configs/env';
import type { RouteName } from '@/navigation/navigation';
import type { AuthService } from '@/services/auth';
import { failureMessage } from '@/services/failure-message';
import type { UtilityService } from '@/services/utility';
import { OneAtATime } from '../common/guards';
import type { ScreenDeps } from '../common/screen-deps';
import { Countdown } from './countdown';
import { type PhoneStore, rememberPhone, rememberedPhone } from './phone-memory';

/** Which screen the controller serves: sign-up (0) or password reset (1). */
export const CodeKind = { REGISTER: 0, RESET: 1 } as const;
export type CodeKindValue = (typeof CodeKind)[keyof typeof CodeKind];

export interface RegisterDeps extends Pick<ScreenDeps, 'nav' | 'overlays'> {
  auth: Pick<typeof AuthService, 'getChecksum' | 'checkChecksum' | 'checkRegister' | 'register' | 'resetPwd'>;
  storage: PhoneStore;
  utility: Pick<UtilityService, 'checkPhone' | 'isPwdSame'>;
  env: Pick<Environment, 'SUPPORT_PHONE'>;
}

/** How the password step of each screen ends. */
interface Finish {
  loading: string;
  send(ctrl: RegisterCtrl): Promise<unknown>;
  /** `startHistory`: the finished set-up is left behind for good. */
  done: { title: string; text: string; route: RouteName; startHistory: boolean };
  failed(failure: unknown, deps: RegisterDeps): { title: string; text: string };
}

const FINISH: Record<CodeKindValue, Finish> = {
  [CodeKind.REGISTER]: {
    loading: '正在进入...',
    send: ({ model, deps }) => deps.auth.register(model.phone, model.checksum, model.password),
    done: { title: '注册成功', text: '恭喜您注册成功，点击确定进入~', route: 'select', startHistory: true },
    failed: (failure) => ({ title: '注册失败', text: `注册失败,${failureMessage(failure)}` }),
  },
  [CodeKind.RESET]: {
    loading: '正在重置密码...',
    send: ({ model, deps }) => deps.auth.resetPwd(model.phone, model.checksum, model.newPassword),
    done: { title: '重置密码成功', text: '恭喜您重置密码成功，请使用新密码登录~', route: 'login', startHistory: false },
    failed: (_failure, deps) => ({ title: '操作失败', text: `重置密码失败，请重试或联系工作人员：${deps.env.SUPPORT_PHONE}` }),
  },
};

/**
 * The sign-up and password-reset screens: step 1 proves the number with an SMS code,
 * step 2 sets the password and sends number, code and password together.
 */
export class RegisterCtrl {
  readonly model = {
    phone: '',
    checksum: '',
    /** false: step 1 (number and code); true: step 2 (password). */
    isCheck: false,
    password: '',
    newPassword: '',
    passwordconfirm: '',
  };
  readonly countdown = new Countdown();
  /** Asking for a code, checking it, sending the password: one at a time, from the first tap to the last alert. */
  readonly sending = new OneAtATime();
  private left = false;

  constructor(
    readonly deps: RegisterDeps,
    readonly kind: CodeKindValue,
  ) {}

  enter(): void {
    this.left = false;
    this.model.phone = rememberedPhone(this.deps.storage);
  }

  /** The wait does not survive leaving the screen. */
  leave(): void {
    this.left = true;
    this.countdown.stop();
  }

  setPhone(typed: string): void {
    this.model.phone = typed;
    rememberPhone(this.deps.storage, typed);
  }

  openLogin(): void {
    void this.deps.nav.go('login');
  }

  openAgreement(): void {
    void this.deps.nav.go('protocol');
  }

  /** The request button: checks the number, (on sign-up) that it is free, then asks for a code. */
  async getCode(): Promise<void> {
    await this.sending.run(async () => {
      const { overlays, auth, utility, nav } = this.deps;
      const phone = this.model.phone;
      if (!utility.checkPhone(phone)) {
        await overlays.alert('手机号码格式错误', '请检查您填写的手机号码是否正确！');
        return;
      }
      if (this.kind === CodeKind.REGISTER) {
        const free = await auth.checkRegister(phone).then(
          () => true,
          () => false,
        );
        if (!free) {
          await overlays.alert('', '此手机号已经注册过，请登录');
          await nav.go('login');
          return;
        }
      }
      try {
        await auth.getChecksum(phone);
      } catch {
        await overlays.alert('获取验证码失败', '因网络原因，获取验证码失败，请再试一次');
        return;
      }
      if (!this.left) this.countdown.start();
    });
  }

  /** The "确定" of step 1: the code is checked, then the password step takes its place. */
  async checkCode(): Promise<void> {
    await this.sending.run(async () => {
      const { phone, checksum } = this.model;
      if (!phone || !checksum) return;
      try {
        await this.deps.auth.checkChecksum(phone, checksum);
      } catch {
        await this.deps.overlays.alert('验证失败', '验证失败，请重新获取验证码');
        return;
      }
      this.model.isCheck = true;
    });
  }

  /** The button of step 2: "进入" on sign-up, "确定" on reset. */
  async submit(): Promise<void> {
    await this.sending.run(async () => {
      const { overlays, utility, nav } = this.deps;
      const finish = FINISH[this.kind];
      const password = this.kind === CodeKind.REGISTER ? this.model.password : this.model.newPassword;
      if (!utility.isPwdSame(password, this.model.passwordconfirm)) return;
      const close = await overlays.loading(finish.loading);
      try {
        await finish.send(this);
      } catch (failure) {
        close();
        const { title, text } = finish.failed(failure, this.deps);
        await overlays.alert(title, text);
        return;
      }
      close();
      await overlays.alert(finish.done.title, finish.done.text);
      await nav.go(finish.done.route, undefined, finish.done.startHistory ? { startHistory: true } : undefined);
    });
  }
}
