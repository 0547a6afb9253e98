/**
 * Picking entries from the built-in tables for a form, and handing them back.
 *
 * A form keeps its whole working record in the local store. To fill one of its fields
 * from a table it opens a chooser with a `ChooserType`; the chooser pre-selects from that
 * stored field, and on "完成" reads the record again, sets the one field and writes the
 * whole record back, then returns through the history. The form, entered again, reads its
 * record and finds the new value:
 *
 *   // the form's row
 *   Storage.set('brokerInfo', this.draft);          // everything typed so far
 *   await openChooser(this.deps.nav, 'industry', 2);
 *   // the form's enter event
 *   this.draft = this.deps.storage.get('brokerInfo'); // good_trade now holds the choice
 *   const names = splitChoices(this.draft.good_trade);
 *
 * Industries and labels are a `ChoiceList` of one to three names; a job is one name
 * (the empty text for none). Cities are not chosen here but in a city sheet that the form
 * builds over its own screen (`chooseCity`, controllers/common/CityChooseCtrl.ts).
 */
import type { RouteGo, RouteName } from './navigation-port';
import type { Storage } from './storage';

/** One to three names from a table, in the order they were chosen, joined by " | ". */
export type ChoiceList = string;
export const CHOICE_SEPARATOR = ' | ';

export function joinChoices(names: readonly string[]): ChoiceList {
  return names.join(CHOICE_SEPARATOR);
}

/** The names of a stored choice, in stored order; none for an empty text or a non-text. */
export function splitChoices(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return [...new Set(value.split(CHOICE_SEPARATOR))].filter((name) => name !== '');
}

/** Which stored record and field a chooser fills: the route parameter `type`, a whole number. */
export type ChooserType = number;

/** The chooser type a route parameter names; nothing unless it is a whole number. */
export function parseChooserType(param: string | undefined): ChooserType | undefined {
  return param !== undefined && /^\d+$/.test(param) ? Number(param) : undefined;
}

export type ChooserKind = 'industry' | 'job' | 'label';

export const CHOOSER_ROUTES: Record<ChooserKind, RouteName> = {
  industry: 'choose-industry',
  job: 'choose-job',
  label: 'choose-label',
};

/** The local-store keys of the records that choosers fill. */
export type DraftKey = 'jobseekerInfo' | 'brokerInfo' | 'hrInfo' | 'currentCvPart' | 'cvJob';

export interface ChoiceTarget {
  key: DraftKey;
  field: string;
}

export interface ChooserSetup {
  title: string;
  /** Nothing for a type the chooser does not know: it then pre-selects and writes nothing. */
  target?: ChoiceTarget;
  /** The label set shown (label chooser only). */
  labelSet: number;
}

type TypeRow = readonly [title: string, key: DraftKey, field: string, labelSet?: number];

const TYPES: Record<ChooserKind, { fallback: string; rows: Record<ChooserType, TypeRow> }> = {
  industry: {
    fallback: '选择行业',
    rows: {
      0: ['选择期望行业', 'jobseekerInfo', 'wish_trade'],
      1: ['选择期望行业', 'jobseekerInfo', 'wish_trade'],
      2: ['选择所在领域', 'brokerInfo', 'good_trade'],
      3: ['选择行业', 'cvJob', 'industry'],
      4: ['选择所在领域', 'brokerInfo', 'good_trade'],
    },
  },
  job: {
    fallback: '选择职位',
    rows: {
      0: ['选择期望职位', 'jobseekerInfo', 'wish_job'],
      1: ['选择期望职位', 'jobseekerInfo', 'wish_job'],
      2: ['选择工作岗位', 'currentCvPart', 'duty'],
    },
  },
  label: {
    fallback: '选择标签',
    rows: {
      0: ['选择公司标签', 'jobseekerInfo', 'wish_tags', 0],
      1: ['选择公司标签', 'hrInfo', 'tags', 0],
      2: ['选择技能标签', 'currentCvPart', 'skill_tool', 1],
      3: ['选择技能标签', 'currentCvPart', 'skill_tool', 1],
      4: ['选择经纪人标签', 'brokerInfo', 'label', 2],
      5: ['选择经纪人标签', 'brokerInfo', 'label', 2],
      6: ['选择公司标签', 'hrInfo', 'tags', 0],
      7: ['选择公司标签', 'jobseekerInfo', 'wish_tags', 0],
    },
  },
};

/** Title, stored record and field, and label set of a chooser opened with a type. */
export function chooserSetup(kind: ChooserKind, type: ChooserType | undefined): ChooserSetup {
  const table = TYPES[kind];
  const row = type === undefined ? undefined : table.rows[type];
  if (!row) return { title: table.fallback, labelSet: 0 };
  const [title, key, field, labelSet = 0] = row;
  return { title, target: { key, field }, labelSet };
}

/** Opens a chooser for a form; the choice lands in the stored record of the type. */
export function openChooser(nav: RouteGo, kind: ChooserKind, type: ChooserType): Promise<void> {
  return nav.go(CHOOSER_ROUTES[kind], { type });
}

export type DraftStore = Pick<typeof Storage, 'get' | 'set'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored value of a chooser's field (nothing when the record or field is missing). */
export function storedChoice(storage: DraftStore, target: ChoiceTarget): unknown {
  const record = storage.get<unknown>(target.key);
  return isRecord(record) ? record[target.field] : undefined;
}

/**
 * Writes a choice into its record: the record is read again from the store (so every
 * other field keeps what the form stored), the one field set, the whole record written.
 */
export function handBackChoice(storage: DraftStore, target: ChoiceTarget, value: string): void {
  const stored = storage.get<unknown>(target.key);
  const record = isRecord(stored) ? stored : {};
  record[target.field] = value;
  storage.set(target.key, record);
}
