import { landingOf } from '@/navigation/start-rule';
import type { AuthService } from '@/services/auth';
import { failureMessage } from '@/services/failure-message';
import type { User } from '@/services/user';
import type { UserRecord } from '@/services/user-record';
import type { UtilityService } from '@/services/utility';
import { OneAtATime } from '../common/guards';
import type { ScreenDeps } from '../common/screen-deps';
import { type PhoneStore, rememberPhone, rememberedPhone } from './phone-memory';

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

export interface LoginDeps extends Pick<ScreenDeps, 'nav' | 'overlays' | 'root'> {
  auth: Pick<typeof AuthService, 'login'>;
  storage: PhoneStore;
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser'>;
  utility: Pick<UtilityService, 'checkPhone'>;
}

/** The login screen, and the agreement screen, which leads back to sign-up. */
export class LoginCtrl {
  readonly model = { phone: '', password: '' };
  /** The login button, from the first tap to the landing: one login at a time. */
  readonly loggingIn = new OneAtATime();

  constructor(private readonly deps: LoginDeps) {}

  /** On entry: the remembered number; a user who is logged in already moves on at once. */
  enter(): void {
    this.model.phone = digitsOf(rememberedPhone(this.deps.storage));
    this.landCurrentUser();
  }

  /** The agreement screen's entry: only the forwarding of a logged-in user. */
  landCurrentUser(): void {
    this.land(this.deps.user.getCurrentUser());
  }

  /** The phone field takes digits only; gives back what it kept. */
  setPhone(typed: string): string {
    this.model.phone = digitsOf(typed);
    rememberPhone(this.deps.storage, this.model.phone);
    return this.model.phone;
  }

  async login(): Promise<void> {
    await this.loggingIn.run(async () => {
      const { overlays, auth, utility } = this.deps;
      const { phone, password } = this.model;
      if (!utility.checkPhone(phone) || !password) {
        await overlays.alert('信息填写不完整或格式错误', '请检查您填写的手机号码是否正确');
        return;
      }
      const close = await overlays.loading('登录中...');
      let user: UserRecord;
      try {
        user = await auth.login(phone, password);
      } catch (failure) {
        close();
        await overlays.notice(`登录失败，${failureMessage(failure)}:-(\u00a0`, 2000);
        return;
      }
      close();
      this.deps.root.user = user;
      this.deps.user.setCurrentUser(user);
      this.deps.storage.set('user', user);
      this.land(user);
    });
  }

  openRegister(): void {
    void this.deps.nav.go('register');
  }

  openReset(): void {
    void this.deps.nav.go('resetpassword');
  }

  private land(user: UserRecord): void {
    const target = landingOf(user);
    if (target) void this.deps.nav.go(target, undefined, { startHistory: true });
  }
}
