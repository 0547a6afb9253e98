import type { CV } from '@/services/cv';
import { failureMessage } from '@/services/failure-message';
import { joinPresent, sexWord } from '@/services/person-lines';
import { headSource } from '@/services/picture-address';
import { CvPartKind, type CvPartDraft, type CvPartKindValue, type CvRecord } from '@/services/records/people';
import { RecordLoader } from '../common/record-loader';
import type { ScreenDeps } from '../common/screen-deps';
import { CV_EDITORS, CV_LISTS, type CvListKind } from './cv-parts';

/** The local-store keys of the résumé screens. */
export const CV_KEYS = { cv: 'currentCv', part: 'currentCvPart', cvId: 'cv_id', isUpdate: 'isUpdate', updated: 'updated' } as const;

/** The alert of a refused or failed part call. */
export function requestFailed(failure: unknown): { title: string; text: string } {
  const message = failureMessage(failure);
  return { title: '请求失败', text: message ? `${message}，请联系技术人员` : '请联系技术人员' };
}

/** What loading the résumé needs: the call, the store that keeps it, the log. */
export interface ResumeLoadDeps extends Pick<ScreenDeps, 'log'> {
  storage: Pick<ScreenDeps['storage'], 'set'>;
  cv: Pick<typeof CV, 'getCV'>;
}

/** The jobseeker's own résumé: there is one, so it has one key. */
export const OWN_RESUME = 'own';

/**
 * The résumé from the server, kept under `currentCv` as it arrives. A failed load is
 * logged and keeps what was shown.
 */
export function resumeLoader(deps: ResumeLoadDeps): RecordLoader<typeof OWN_RESUME, CvRecord> {
  return new RecordLoader(
    deps,
    async () => {
      const cv = (await deps.cv.getCV()).data.cv ?? {};
      deps.storage.set(CV_KEYS.cv, cv);
      return cv;
    },
    { log: 'résumé not loaded', level: 'warn' },
  );
}

export interface ResumeDeps extends Pick<ScreenDeps, 'nav' | 'storage' | 'root' | 'log'> {
  cv: Pick<typeof CV, 'getCV'>;
}

/**
 * The résumé overview (`tab.cvedit`): the jobseeker's head, the advantage and the lists of
 * parts. Opening a part or an add row stores the part with the mode and the résumé id for
 * the part's editor (`ResumePartCtrl`).
 */
export class ResumeCtrl {
  readonly resume: RecordLoader<typeof OWN_RESUME, CvRecord>;

  constructor(private readonly deps: ResumeDeps) {
    this.resume = resumeLoader(deps);
  }

  /** The résumé shown; an empty record until it has arrived. */
  get cv(): CvRecord {
    return this.resume.value ?? {};
  }

  /** True once the résumé has arrived: until then the screen shows none of it (no add rows either). */
  get loaded(): boolean {
    return this.resume.value !== undefined;
  }

  /** On every entry: the résumé; a failure keeps what the screen shows. */
  async enter(): Promise<void> {
    await this.resume.load(OWN_RESUME);
  }

  /** The jobseeker's picture, or the built-in head. */
  get picture(): string {
    return headSource(this.deps.root.picture_url, this.cv.jobseeker?.gravatar, 'jobseeker');
  }

  /** The name and the sex, as "张伟 | 男". */
  get nameLine(): string {
    return joinPresent([this.cv.jobseeker?.name, sexWord(this.cv.jobseeker?.sex)]);
  }

  /** The parts of one list of the résumé, in the server's order. */
  parts(kind: CvListKind): CvPartDraft[] {
    const list = this.cv[CV_LISTS[kind]];
    return Array.isArray(list) ? (list as CvPartDraft[]) : [];
  }

  /** Opens an existing part (the advantage: a record holding only the résumé's advantage). */
  toUpdate(kind: CvPartKindValue, index = 0): void {
    if (!this.loaded) return;
    const part = kind === CvPartKind.ADVANTAGE ? { advantage: this.cv.advantage } : this.parts(kind)[index];
    if (!part) return;
    this.deps.storage.set(CV_KEYS.part, { ...part });
    this.deps.storage.set(CV_KEYS.isUpdate, true);
    void this.deps.nav.go(CV_EDITORS[kind].route);
  }

  /** An add row: an empty part of the kind, for the résumé of `cvId`. */
  toNew(kind: CvListKind, cvId = this.cv.id): void {
    if (!this.loaded) return;
    this.deps.storage.remove(CV_KEYS.part);
    this.deps.storage.set(CV_KEYS.cvId, cvId);
    this.deps.storage.set(CV_KEYS.isUpdate, false);
    void this.deps.nav.go(CV_EDITORS[kind].route);
  }

  /** The overview's back control: the "me" tab. */
  openCenter(): void {
    void this.deps.nav.go('tab.jobseeker-center');
  }

  openInfo(): void {
    void this.deps.nav.go('cv-info');
  }

  openPreview(): void {
    void this.deps.nav.go('common-cv');
  }
}
