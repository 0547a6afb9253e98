/**
 * The parts of the jobseeker's résumé as its editors handle them: which screen edits
 * which kind, the checks before a save, and the bodies of the part calls.
 */
import type { CvPartBody } from '@/services/cv';
import { CvPartKind, type CvPartDraft, type CvPartKindValue, type CvRecord } from '@/services/records/people';

/** The parts that sit in lists of the résumé. */
export type CvListKind = Exclude<CvPartKindValue, 'advantage'>;

export interface CvEditorSpec {
  route: 'tab.cv-job' | 'tab.cv-project' | 'tab.cv-edu' | 'tab.cv-advantage';
  /** The fields whose emptiness blocks a save. */
  fields: readonly string[];
  /** Whether the part has a start and an end month. */
  months: boolean;
  /** The typed text with a length limit, and the limit. */
  limited?: { field: 'description' | 'advantage'; max: number };
}

export const DESCRIPTION_LIMIT = { field: 'description', max: 300 } as const;
export const ADVANTAGE_LIMIT = { field: 'advantage', max: 140 } as const;

export const CV_EDITORS: Record<CvPartKindValue, CvEditorSpec> = {
  work: {
    route: 'tab.cv-job',
    fields: ['company', 'start_time', 'end_time', 'duty', 'skill_tool', 'description'],
    months: true,
    limited: DESCRIPTION_LIMIT,
  },
  project: {
    route: 'tab.cv-project',
    fields: ['name', 'start_time', 'end_time', 'duty', 'skill_tool', 'description'],
    months: true,
    limited: DESCRIPTION_LIMIT,
  },
  edu: { route: 'tab.cv-edu', fields: ['school', 'start_time', 'end_time', 'major', 'degree'], months: true },
  advantage: { route: 'tab.cv-advantage', fields: ['advantage'], months: false, limited: ADVANTAGE_LIMIT },
};

/** The list of the résumé that holds each kind of part. */
export const CV_LISTS = { work: 'work_experience', project: 'project_experience', edu: 'edu_experience' } as const satisfies Record<
  CvListKind,
  keyof CvRecord
>;

export const MONTHS_REVERSED = { title: '提示', text: '结束时间不能比开始时间小哦~' } as const;

const monthOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 7) : '');

/**
 * The month order of a part: with both months set, an end before the start is `reversed`
 * (an equal month passes); a part with a month missing is `missing`. Months are compared
 * by year and month, so a stored full date and a picked month of the same month agree.
 */
export function monthOrder(draft: Record<string, unknown>): 'pass' | 'reversed' | 'missing' {
  const start = monthOf(draft.start_time);
  const end = monthOf(draft.end_time);
  if (start === '' || end === '') return 'missing';
  return end < start ? 'reversed' : 'pass';
}

/**
 * The body of a save. A new part is the draft with its kind, a new project also carries
 * `categories` "" and `sum_day` 0, a new education part `academy` "". An opened part goes
 * as it is with its kind; the advantage, always an update, with the résumé's id.
 */
export function partBody(kind: CvPartKindValue, draft: CvPartDraft, mode: 'create' | 'update', cvId?: number): CvPartBody {
  if (kind === CvPartKind.ADVANTAGE) return { ...draft, part: kind, cv_id: cvId };
  if (mode === 'update') return { ...draft, part: kind };
  if (kind === CvPartKind.PROJECT) return { ...draft, part: kind, categories: '', sum_day: 0 };
  if (kind === CvPartKind.EDU) return { ...draft, part: kind, academy: '' };
  return { ...draft, part: kind };
}
