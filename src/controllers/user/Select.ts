import type { ScreenDeps } from '../common/screen-deps';

export type SelectDeps = Pick<ScreenDeps, 'nav'>;

/** The three roles and the profile form each opens. */
export const ROLE_CHOICES = [
  { text: '我要求职', form: 'jobseeker-info' },
  { text: '我是经纪人', form: 'borker-info' },
  { text: '我要招人', form: 'hr-info' },
] as const;

export type RoleForm = (typeof ROLE_CHOICES)[number]['form'];

/** The role choice after sign-up: each button opens its role's profile form. */
export class Select {
  readonly choices = ROLE_CHOICES;

  constructor(private readonly deps: SelectDeps) {}

  choose(form: RoleForm): void {
    void this.deps.nav.go(form);
  }
}
