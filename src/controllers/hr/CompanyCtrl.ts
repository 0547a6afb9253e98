import type { ScreenDeps } from '@/controllers/common/screen-deps';

export type CompanyDeps = Pick<ScreenDeps, 'nav'>;

/** The two company screens (`chosecompany`, `createcompany`): they send nothing, only lead on. */
export class CompanyCtrl {
  constructor(private readonly deps: CompanyDeps) {}

  /** "找不到？去新建公司信息". */
  openCreate(): void {
    void this.deps.nav.go('createcompany');
  }

  /** The confirm buttons of the new company: back to the profile form. */
  confirm(): void {
    void this.deps.nav.go('hr-info');
  }
}
