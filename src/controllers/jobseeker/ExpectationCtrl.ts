import type { User } from '@/services/user';
import { failureText } from '@/services/failure-message';
import { DraftForm, type DraftFormDeps } from '../common/draft-form';
import { OneAtATime } from '../common/guards';
import type { ScreenDeps } from '../common/screen-deps';
import { EXPECTATION_FORM } from './profile-form';

export type ExpectationDeps = DraftFormDeps &
  Pick<ScreenDeps, 'nav' | 'overlays' | 'storage' | 'log'> & {
    user: Pick<typeof User, 'getCurrentUser' | 'changeInfo'>;
  };

export const EXPECTATION_FAILED = { title: '操作失败', text: '求职意向修改失败' } as const;

/** The chooser type of the expectation editor's job and industry rows. */
const EDITOR_TYPE = 1;

/**
 * The job expectation editor (`tab.cvedit-expectation`), built anew on every entry. Its
 * edits are kept in the stored draft like those of the other profile screens, so a band
 * or a city set before a visit to a chooser is still there on return.
 */
export class ExpectationCtrl extends DraftForm {
  /** "完成", from the first tap: one save at a time. */
  readonly saving = new OneAtATime();

  constructor(protected override readonly deps: ExpectationDeps) {
    super(deps, EXPECTATION_FORM);
    this.update();
  }

  /** When built and after every completed route change: the stored draft, else the current user's record. */
  update(): void {
    this.draft = this.storedDraft(this.deps.user.getCurrentUser().jobseeker);
  }

  chooseJob(): void {
    void this.openChooser('job', EDITOR_TYPE);
  }

  chooseIndustry(): void {
    void this.openChooser('industry', EDITOR_TYPE);
  }

  /** "完成": the whole record to the server; then the "me" tab. */
  async changeInfo(): Promise<void> {
    await this.saving.run(async () => {
      if (await this.refuseIncomplete()) return;
      try {
        await this.deps.user.changeInfo({ ...this.draft });
      } catch (failure) {
        this.deps.log(`expectation not saved: ${failureText(failure)}`, 'warn');
        await this.deps.overlays.alert(EXPECTATION_FAILED.title, EXPECTATION_FAILED.text);
        return;
      }
      void this.deps.nav.go('tab.jobseeker-center');
    });
  }
}
