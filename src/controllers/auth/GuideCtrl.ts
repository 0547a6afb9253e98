import type { ScreenDeps } from '../common/screen-deps';

export type GuideDeps = Pick<ScreenDeps, 'nav'>;

/** The guide: three pictures swiped through; tapping the last one opens the login screen. */
export class GuideCtrl {
  readonly slides = ['img/guide/guide01.svg', 'img/guide/guide02.svg', 'img/guide/guide03.svg'] as const;

  constructor(private readonly deps: GuideDeps) {}

  tap(index: number): void {
    if (index === this.slides.length - 1) void this.deps.nav.go('login');
  }
}
