import type { AuthService } from '@/services/auth';
import { UserType } from '@/services/user-record';
import { BrokerProfileForm, REGISTER_PLACEHOLDER, type BrokerFormDeps } from './broker-profile-form';

export interface BrokerInfoDeps extends BrokerFormDeps {
  auth: Pick<typeof AuthService, 'registerInfo'>;
}

/** The broker's first profile, right after the role choice (`borker-info`). */
export class BrokerInfoCtrl extends BrokerProfileForm {
  protected readonly industryChooserType = 2;

  constructor(protected override readonly deps: BrokerInfoDeps) {
    super(deps, REGISTER_PLACEHOLDER);
  }

  /** The back control: the role choice. */
  goBack(): void {
    void this.deps.nav.go('select');
  }

  /** "完成": checks, sends the profile with `type` 1, then opens the "me" tab. */
  async save(): Promise<void> {
    const sent = await this.send(() => this.deps.auth.registerInfo(this.body(UserType.BROKER)), { requirePresence: true });
    if (!sent) return;
    const user = sent.answer;
    // registerInfo has stored the user as the logged-in one and set the IM nickname.
    this.deps.root.user = user;
    this.deps.user.setCurrentUser(user);
    this.adoptSaved(user);
    await this.deps.nav.go('tab.broker-center', undefined, { startHistory: true });
  }
}
