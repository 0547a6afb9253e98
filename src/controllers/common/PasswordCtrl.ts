import { failureMessage, failureText } from '@/services/failure-message';
import type { User } from '@/services/user';
import { OneAtATime } from './guards';
import type { ScreenDeps } from './screen-deps';

export interface PasswordDeps extends Pick<ScreenDeps, 'overlays' | 'log'> {
  user: Pick<typeof User, 'updatePassword'>;
}

export type PasswordField = 'oldPassword' | 'newPassword';

export const PasswordTexts = {
  changed: { text: '密码修改成功，下次请使用新密码登录~', ms: 1000 },
  failedTitle: '修改失败',
} as const;

/**
 * The password sheet over the settings: what was typed stays while the settings live,
 * until a change succeeds. The server checks both passwords.
 */
export class PasswordCtrl {
  isOpen = false;
  /** A field never typed in is left out of the request. */
  form: Partial<Record<PasswordField, string>> = {};
  /** One change at a time, from the tap until its notice or alert has closed. */
  private readonly changes = new OneAtATime();

  constructor(private readonly deps: PasswordDeps) {}

  get saving(): boolean {
    return this.changes.running;
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  set(field: PasswordField, value: string): void {
    this.form[field] = value;
  }

  /** "完成": the change; its notice closes together with the sheet, or the alert says why not. */
  async submit(): Promise<void> {
    await this.changes.run(async () => {
      try {
        await this.deps.user.updatePassword({ ...this.form });
      } catch (failure) {
        this.deps.log(`password not changed: ${failureText(failure)}`, 'warn');
        await this.deps.overlays.alert(PasswordTexts.failedTitle, failureMessage(failure));
        return;
      }
      await this.deps.overlays.notice(PasswordTexts.changed.text, PasswordTexts.changed.ms);
      this.form = {};
      this.isOpen = false;
    });
  }
}
