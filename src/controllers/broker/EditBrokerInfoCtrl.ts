import type { BrokerProfile } from '@/services/records/people';
import type { User } from '@/services/user';
import { BrokerProfileForm, EDIT_PLACEHOLDER, type BrokerFormDeps } from './broker-profile-form';

export interface EditBrokerInfoDeps extends BrokerFormDeps {
  user: Pick<typeof User, 'getCurrentUser' | 'setCurrentUser' | 'changeInfo'>;
}

/** The broker's profile from the "me" tab: shown in view mode, changed in edit mode (`tab.broker-editinfo`). */
export class EditBrokerInfoCtrl extends BrokerProfileForm {
  protected readonly industryChooserType = 4;
  editing = false;
  /** The saved profile that view mode shows. */
  profile: BrokerProfile = {};

  constructor(protected override readonly deps: EditBrokerInfoDeps) {
    super(deps, EDIT_PLACEHOLDER);
  }

  override load(): void {
    super.load();
    this.profile = (this.deps.user.getCurrentUser().jobmanager ?? {}) as BrokerProfile;
  }

  /** The title-bar button: "编辑" in view mode, "完成" (save) in edit mode. */
  get actionText(): string {
    return this.editing ? '完成' : '编辑';
  }

  headerAction(): Promise<void> {
    if (!this.editing) {
      this.editing = true;
      return Promise.resolve();
    }
    return this.save();
  }

  async save(): Promise<void> {
    const user = await this.sendChange((body) => this.deps.user.changeInfo(body));
    if (!user) return;
    this.deps.user.setCurrentUser(user);
    this.profile = this.adoptSaved(user);
    this.editing = false;
  }
}
