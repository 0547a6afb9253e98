/*
 * Reads and edits résumés and keeps the recruiters' collections of them. For an edit, the part
 * kind picks a row of `PARTS`, the form is copied into a draft through that row's field list,
 * `checkPart` judges the draft, and the stored résumé changes after that. Ownership is decided by
 * the `userId` of the stored résumé. Collections are recruiter and résumé pairs in one set, shared
 * by the collect, cancel, check and list calls.
 */
import type { FastifyInstance } from 'fastify';
import { CvPartKind, DegreeLevel, ProjectCategory } from '../../src/services/records/people';
import type { StandinContext } from '../context';
import type { Db, StoredUser } from '../db';
import { ANY_ROLE, callsOf, marketCall, type MarketCall } from '../market/calls';
import { TextCaps, cappedText, idField, isBlankText, textField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { acceptedSign, cvById, cvOf, jobseekerByUserId, mayReadResume } from '../market/relations';
import { type StoredCv, newId, pairKey } from '../market/tables';
import { boughtResumes, cvForViewer, cvView } from '../market/views';

type PartKind = 'work' | 'project' | 'edu';
type PartRow = { id: number } & Record<string, string | number>;

/** Each part kind: its list in the résumé, the fields a form may set and the one it needs. */
const PARTS: Record<PartKind, { list: 'work' | 'project' | 'edu'; fields: readonly string[]; required: string }> = {
  work: { list: 'work', fields: ['company', 'start_time', 'end_time', 'duty', 'skill_tool', 'description'], required: 'company' },
  project: {
    list: 'project',
    fields: ['name', 'start_time', 'end_time', 'duty', 'skill_tool', 'project_type', 'description'],
    required: 'name',
  },
  edu: { list: 'edu', fields: ['school', 'major', 'start_time', 'end_time', 'degree', 'academy'], required: 'school' },
};

const MONTH = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;

/** True for a real month ("yyyy-MM"), or a real day of one ("yyyy-MM-dd"). */
function isRealMonth(text: string): boolean {
  const match = MONTH.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), match[3] === undefined ? 1 : Number(match[3])];
  // `Date` rolls an impossible day over instead of failing, so the parts are read back:
  // "2023-02-30" becomes 2 March and fails on the month, "2023-13" becomes January 2024 and fails
  // on the year.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * Throws at the first fault and changes nothing, so callers run it on a draft before touching the
 * stored résumé.
 */
function checkPart(kind: PartKind, part: Record<string, string | number>): void {
  const text = (field: string) => String(part[field] ?? '');
  if (isBlankText(text(PARTS[kind].required))) throw refusal(422, '请将信息填写完整再提交');
  const [start, end] = [text('start_time'), text('end_time')];
  // An empty time passes, and the order check below then does not apply.
  if (![start, end].every((time) => time === '' || isRealMonth(time))) throw refusal(422, '时间格式错误');
  // Both are "yyyy-MM[-dd]": as texts they order as the times do.
  if (start && end && end < start) throw refusal(422, '结束时间不能早于开始时间');
  for (const field of PARTS[kind].fields) {
    if (field !== 'description') cappedText(text(field), TextCaps.LINE, '内容');
  }
  // The description has a cap of its own, so the loop above skips it. For `edu`, which has no such
  // field, the text is empty.
  cappedText(text('description'), TextCaps.DESCRIPTION, '描述');
  if (kind === 'edu' && text('degree') && !(DegreeLevel as readonly string[]).includes(text('degree'))) throw refusal(422, '学历有误');
  if (kind === 'project' && text('project_type') && !(ProjectCategory as readonly string[]).includes(text('project_type'))) {
    throw refusal(422, '项目类型有误');
  }
}

/**
 * The advantage is a single text without a row in `PARTS`, so `cv/update` must deal with it before
 * calling this.
 */
const partKind = (fields: Record<string, string>): PartKind => {
  const kind = textField(fields, 'part');
  if (kind !== CvPartKind.WORK && kind !== CvPartKind.PROJECT && kind !== CvPartKind.EDU) throw refusal(422, '参数错误');
  return kind;
};

/**
 * Returns the résumé's own array, not a copy: a push or splice on it edits the stored résumé. The
 * cast lets fields of all three row types be reached by name.
 */
const rowsOf = (cv: StoredCv, kind: PartKind) => cv[PARTS[kind].list] as unknown as PartRow[];

/** A part of the caller's own résumé: 404 when no such part exists, 403 when it is in somebody else's. */
function ownPart(db: Db, caller: StoredUser, kind: PartKind, id: number): { cv: StoredCv; part: PartRow } {
  // Searches everybody's résumés, since looking through the caller's alone could not tell a
  // missing part from a foreign one.
  const cv = db.market.cvs.find((candidate) => rowsOf(candidate, kind).some((row) => row.id === id));
  if (!cv) throw refusal(404, '简历条目不存在');
  if (cv.userId !== caller.id) throw refusal(403, '无权修改该简历');
  // The `!` holds because this résumé was picked for having a row with that id.
  return { cv, part: rowsOf(cv, kind).find((row) => row.id === id)! };
}

/** The caller's own résumé named by `cv_id`, or 403. */
function ownCv(db: Db, caller: StoredUser, fields: Record<string, string>): StoredCv {
  const cv = cvById(db, idField(fields, 'cv_id'));
  if (cv.userId !== caller.id) throw refusal(403, '无权修改该简历');
  return cv;
}

/** The jobseeker's résumé part by part, and the recruiter's collected and bought résumés. */
export function cvArea(app: FastifyInstance, ctx: StandinContext): void {
  const jobseekerCall = callsOf(app, ctx, [UserType.JOBSEEKER]);
  const hrCall = callsOf(app, ctx, [UserType.HR]);

  // Without a user id the caller's own résumé; another's only for those who may read it.
  marketCall(app, ctx, { path: 'cv/cv', roles: ANY_ROLE }, ({ db, caller, fields }) => {
    const asked = textField(fields, 'userId');
    // An empty `userId` counts as left out and does not reach `idField`.
    const userId = asked === undefined || asked === '' ? caller.id : idField(fields, 'userId');
    const jobseeker = jobseekerByUserId(db, userId);
    if (!mayReadResume(db, caller, jobseeker.id)) {
      throw refusal(403, caller.user_type === UserType.HR ? '购买简历后才能查看完整简历' : '无权查看该简历');
    }
    return { cv: cvView(db, cvOf(db, jobseeker.id), caller) };
  });

  jobseekerCall('cv/new', ({ db, caller, fields }) => {
    const kind = partKind(fields);
    const cv = ownCv(db, caller, fields);
    // The id stays 0 until the check has passed, so a refused form uses up no id.
    const part: PartRow = { id: 0 };
    for (const field of PARTS[kind].fields) part[field] = textField(fields, field) ?? '';
    checkPart(kind, part);
    part.id = newId(db.market);
    rowsOf(cv, kind).push(part);
    return { id: part.id };
  });

  jobseekerCall('cv/update', ({ db, caller, fields }) => {
    // The advantage belongs to the résumé itself and is found by `cv_id`; the other kinds are
    // found by the id of the part.
    if (textField(fields, 'part') === CvPartKind.ADVANTAGE) {
      const cv = ownCv(db, caller, fields);
      const advantage = textField(fields, 'advantage') ?? cv.advantage;
      cappedText(advantage, TextCaps.ADVANTAGE, '个人优势');
      cv.advantage = advantage;
      return { message: '保存成功' };
    }
    const kind = partKind(fields);
    const { part } = ownPart(db, caller, kind, idField(fields, 'id'));
    // `checkPart` may throw, and the stored part must then be unchanged, so the edit is made on a
    // copy.
    const edited = { ...part };
    // A field missing from the form keeps its stored value, while an empty text replaces it, since
    // `??` passes over null and undefined alone. `id` is in no field list, so a form cannot change
    // it.
    for (const field of PARTS[kind].fields) edited[field] = textField(fields, field) ?? edited[field] ?? '';
    checkPart(kind, edited);
    Object.assign(part, edited);
    return { message: '保存成功' };
  });

  jobseekerCall('cv/delete', ({ db, caller, fields }) => {
    const kind = partKind(fields);
    const { cv, part } = ownPart(db, caller, kind, idField(fields, 'id'));
    // `part` is the very object held in the list, so `indexOf` finds it by identity.
    rowsOf(cv, kind).splice(rowsOf(cv, kind).indexOf(part), 1);
    return { message: '删除成功' };
  });

  // Must build the same key as `hr/cv/collect` does, or cancelling and checking would miss the
  // stored pair.
  const collectKey = ({ db, caller, fields }: MarketCall) => pairKey(caller.id, cvById(db, idField(fields, 'cvId')).id);
  // Only a résumé on the market (its jobseeker signed) can be collected; cancelling works for any.
  hrCall('hr/cv/collect', ({ db, caller, fields }) => {
    const cv = cvById(db, idField(fields, 'cvId'));
    if (!acceptedSign(db, cv.userId)) throw refusal(409, '该人才暂未签约，简历不可收藏');
    db.market.collectedCvs.add(pairKey(caller.id, cv.id));
    return { message: '收藏成功' };
  });
  hrCall('hr/cv/collect/cancel', (call) => {
    call.db.market.collectedCvs.delete(collectKey(call));
    return { message: '取消收藏成功' };
  });
  hrCall('hr/cv/checkcollect', (call) => ({ is_collect: call.db.market.collectedCvs.has(collectKey(call)) }));

  // Walks the stored résumés and not the set, so the list follows their order rather than the
  // order of collecting.
  hrCall(
    'hr/collectedCVs',
    ({ db, caller }) => ({
      cvs: db.market.cvs.filter((cv) => db.market.collectedCvs.has(pairKey(caller.id, cv.id))).map((cv) => cvForViewer(db, cv, caller)),
    }),
    'GET',
  );
  hrCall('hr/myBoughtCVs', ({ db, caller }) => ({ cvs: boughtResumes(db, caller) }), 'GET');
}
