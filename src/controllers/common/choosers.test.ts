/*
 * Runs the industry, job and label choosers over the real Storage and checks the way from a stored
 * field to a selection and back. `screen` builds one controller and drives it by `visit`, `tap`
 * and `done`, which hide the different method names of the three classes and can be chained. Tests
 * seed a record first, since the stored field is read on entry, and afterwards read localStorage
 * directly. Table tests cover the route types with their fields; the later groups cover the
 * selection limits, typed names and what a reused screen remembers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/services/storage';
import { joinChoices, parseChooserType, splitChoices } from '@/services/choosers';
import type { ChooserDeps } from './chooser';
import { IndustryCtrl } from './IndustryCtrl';
import { JobCtrl } from './JobCtrl';
import { LabelCtrl } from './LabelCtrl';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';

type Kind = 'industry' | 'job' | 'label';

/** Each chooser driven the same way: build, enter, tap, "完成". */
const DRIVE = {
  industry: { build: (deps: ChooserDeps) => new IndustryCtrl(deps), tap: (c: IndustryCtrl, n: string) => c.selectIndustry(n), done: (c: IndustryCtrl) => c.updateIndustry() },
  job: { build: (deps: ChooserDeps) => new JobCtrl(deps), tap: (c: JobCtrl, n: string) => c.selectJob(n), done: (c: JobCtrl) => c.updateJob() },
  label: { build: (deps: ChooserDeps) => new LabelCtrl(deps), tap: (c: LabelCtrl, n: string) => c.selectLabel(n), done: (c: LabelCtrl) => c.updateLabel() },
} as const;

/** A chooser screen with fake navigation and overlays; `visit` enters it with a type. */
function screen<K extends Kind>(kind: K) {
  // Shared by `params` and `visit`: changing `type` here is what a new route would do, and the
  // controller sees it on its next `enter`.
  const route = { type: '' };
  const common = fakeScreenDeps().deps;
  const nav = { ...common.nav, back: vi.fn(), params: () => ({ ...route }) };
  // The prompt answers null, a cancel, unless a test queues another answer. Its return type is
  // spelled out so that a text can be queued as well.
  const overlays = { ...common.overlays, alert: vi.fn(async () => undefined), prompt: vi.fn(async (_title: string): Promise<string | null> => null) };
  // For a generic K, TypeScript cannot see that `build`, `tap` and `done` of one DRIVE entry
  // belong to the same controller class; the cast states that link.
  const drive = DRIVE[kind] as unknown as {
    build: (deps: ChooserDeps) => ReturnType<(typeof DRIVE)[K]['build']>;
    tap: (ctrl: ReturnType<(typeof DRIVE)[K]['build']>, name: string) => void;
    done: (ctrl: ReturnType<(typeof DRIVE)[K]['build']>) => void;
  };
  const ctrl = drive.build({ nav, overlays, storage: Storage });
  return {
    ctrl,
    nav,
    overlays,
    // Enters the same controller again rather than building a new one, so whatever it kept from an
    // earlier visit is still there.
    visit(type: string) {
      route.type = type;
      ctrl.enter();
      return this;
    },
    tap(...names: string[]) {
      for (const name of names) drive.tap(ctrl, name);
      return this;
    },
    done() {
      drive.done(ctrl);
      return this;
    },
  };
}

/**
 * Parses the raw text instead of asking Storage, so the check does not depend on the service that
 * wrote it. A missing key gives null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null;
const storedKeys = () => Object.keys(localStorage).sort();

// localStorage outlives a single test; a leftover record would be pre-selected by the next
// chooser.
beforeEach(() => localStorage.clear());

describe('choice lists and chooser types', () => {
  // The separator is a bar with a space on both sides, so "互联网|银行" stays one name. Repeated names
  // are merged, empty ones are dropped, and anything that is not a text gives an empty list.
  it.each([
    ['', []],
    ['互联网', ['互联网']],
    ['互联网 | 银行 | 保险', ['互联网', '银行', '保险']],
    ['互联网|银行', ['互联网|银行']],
    ['银行 | 银行', ['银行']],
    ['银行 | ', ['银行']],
    [undefined, []],
    [3, []],
  ])('splits %j into %j', (text, names) => {
    expect(splitChoices(text)).toEqual(names);
  });

  it('joins in the given order and splits back into the same names', () => {
    const names = ['IT服务（系统/数据/维护）', '航空/.航天研究与制造', '其他'];
    expect(joinChoices(names)).toBe('IT服务（系统/数据/维护） | 航空/.航天研究与制造 | 其他');
    expect(splitChoices(joinChoices(names))).toEqual(names);
  });

  // Only plain digits count. A number that parses need not be a type the chooser knows: label type
  // 8 gets through here, yet its chooser writes nothing.
  it.each([
    ['0', 0],
    ['7', 7],
    ['12', 12],
    ['', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 1', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the route parameter %j as type %j', (param, type) => {
    expect(parseChooserType(param)).toBe(type);
  });
});

describe('every chooser type fills its own record and field', () => {
  // kind, type, title, key, field, stored value, taps, written value
  it.each([
    ['industry', '0', '选择期望行业', 'jobseekerInfo', 'wish_trade', '互联网 | 银行', ['保险'], '互联网 | 银行 | 保险'],
    ['industry', '1', '选择期望行业', 'jobseekerInfo', 'wish_trade', '互联网', ['互联网', '其他'], '其他'],
    ['industry', '2', '选择所在领域', 'brokerInfo', 'good_trade', '银行', ['网络游戏'], '银行 | 网络游戏'],
    ['industry', '3', '选择行业', 'cvJob', 'industry', '', ['房地产'], '房地产'],
    ['industry', '4', '选择所在领域', 'brokerInfo', 'good_trade', '保险 | 银行', ['保险'], '银行'],
    ['job', '0', '选择期望职位', 'jobseekerInfo', 'wish_job', 'Java', ['Java', '会计'], '会计'],
    ['job', '1', '选择期望职位', 'jobseekerInfo', 'wish_job', '', ['产品经理'], '产品经理'],
    ['job', '2', '选择工作岗位', 'currentCvPart', 'duty', 'PHP', [], 'PHP'],
    ['label', '0', '选择公司标签', 'jobseekerInfo', 'wish_tags', 'BAT', ['五险一金'], 'BAT | 五险一金'],
    ['label', '1', '选择公司标签', 'hrInfo', 'tags', '', ['项目分红', 'A轮'], '项目分红 | A轮'],
    ['label', '2', '选择技能标签', 'currentCvPart', 'skill_tool', 'iOS', ['英语'], 'iOS | 英语'],
    ['label', '3', '选择技能标签', 'currentCvPart', 'skill_tool', 'Java | PHP', ['Java'], 'PHP'],
    ['label', '4', '选择经纪人标签', 'brokerInfo', 'label', 'IOS', ['CEO'], 'IOS | CEO'],
    ['label', '5', '选择经纪人标签', 'brokerInfo', 'label', '', ['电气工程师'], '电气工程师'],
    ['label', '6', '选择公司标签', 'hrInfo', 'tags', '班车', ['班车', 'BAT'], 'BAT'],
    ['label', '7', '选择公司标签', 'jobseekerInfo', 'wish_tags', '', ['C轮'], 'C轮'],
  ] as const)('%s type %s: "%s", %s.%s', (kind, type, title, key, field, before, taps, after) => {
    // `name` stands for the rest of the record: it must survive, because only the one field may be
    // rewritten.
    Storage.set(key, { name: '张三', [field]: before });
    const chooser = screen(kind).visit(type);

    expect(chooser.ctrl.title).toBe(title);
    expect(chooser.ctrl.selected).toEqual(splitChoices(before));
    // Taps toggle, so a stored name that is tapped goes away. Industry type 1 starts with "互联网",
    // loses it to the first tap, gains "其他" by the second and writes "其他". The job rows need the
    // same first tap, as that chooser holds one name.
    chooser.tap(...taps).done();

    expect(stored(key)).toEqual({ name: '张三', [field]: after });
    // No second key may appear: a type that wrote to the wrong record would leave one behind.
    expect(storedKeys()).toEqual([key]);
    expect(chooser.nav.back).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 48, 'BAT'],
    [1, 25, 'Java'],
    [2, 76, '互联网'],
  ])('label set %i: %i labels, all groups one after another, from %s', (set, count, first) => {
    // A label set is not chosen directly but through a route type that shows it: type 1 gives set
    // 0, type 3 set 1 and type 5 set 2.
    const type = { 0: '1', 1: '3', 2: '5' }[set]!;
    const { ctrl } = screen('label').visit(type);
    expect(ctrl.labels).toHaveLength(count);
    expect(ctrl.labels[0]).toBe(first);
  });

  it.each([
    ['industry', '5', '选择行业', '银行'],
    ['industry', '', '选择行业', '银行'],
    ['job', '3', '选择职位', 'Java'],
    ['job', 'x', '选择职位', 'Java'],
    ['label', '8', '选择标签', 'BAT'],
    ['label', '-1', '选择标签', 'BAT'],
  ] as const)('%s type %j: titled "%s", pre-selects and writes nothing', (kind, type, title, name) => {
    // Every field is filled under every key, so a chooser that fell back to some other type's
    // field would show a selection or change a record.
    const everyField = { wish_trade: '保险', good_trade: '保险', industry: '保险', wish_job: 'PHP', duty: 'PHP', wish_tags: '班车', tags: '班车', skill_tool: '班车', label: '班车' };
    for (const key of ['jobseekerInfo', 'brokerInfo', 'hrInfo', 'currentCvPart', 'cvJob']) Storage.set(key, everyField);
    // Spreading copies the texts held now; a plain reference to localStorage would change with it
    // and compare equal to itself.
    const before = { ...localStorage };
    const chooser = screen(kind).visit(type);

    expect(chooser.ctrl.title).toBe(title);
    expect(chooser.ctrl.selected).toEqual([]);
    // The tapped name is selected, so "完成" gets past the rule of at least one name. Without a
    // target field nothing is stored, but the screen still returns.
    chooser.tap(name).done();

    expect({ ...localStorage }).toEqual(before);
    expect(chooser.nav.back).toHaveBeenCalledOnce();
  });

  it('shows label set 0 for a type it does not know', () => {
    expect(screen('label').visit('9').ctrl.labels[0]).toBe('BAT');
  });

  // None of these seeds holds a usable record: the key is absent, its text is not JSON, or it
  // holds a list. The write then starts from an empty record instead of failing or extending the
  // list.
  it.each([
    ['no record', () => undefined],
    ['the text "undefined"', () => localStorage.setItem('currentCvPart', 'undefined')],
    ['a list', () => Storage.set('currentCvPart', ['x'])],
  ])('writes a record holding only its field when the key holds %s', (_, seed) => {
    seed();
    screen('job').visit('2').tap('Java').done();
    expect(stored('currentCvPart')).toEqual({ duty: 'Java' });
  });

  it('re-reads the record on "完成", so edits the form stored meanwhile are kept', () => {
    Storage.set('brokerInfo', { name: 'a', good_trade: '银行' });
    // The selection is now "银行" and "保险", but nothing is stored until "完成".
    const chooser = screen('industry').visit('2').tap('保险');
    // Stands for the form saving while the chooser is open. Merging into the record as read on
    // entry would bring back name "a" and lose the city.
    Storage.set('brokerInfo', { name: 'b', good_trade: '银行', city: '广州' });
    chooser.done();
    expect(stored('brokerInfo')).toEqual({ name: 'b', good_trade: '银行 | 保险', city: '广州' });
  });
});

describe.each(['industry', 'label'] as const)('the one-to-three rule of the %s chooser', (kind) => {
  // Both kinds write to `brokerInfo`, each to its own field. Four names are needed because the
  // limit is three and the fourth must be refused.
  const [type, key, field, names] =
    kind === 'industry'
      ? (['2', 'brokerInfo', 'good_trade', ['互联网', '银行', '保险', '其他']] as const)
      : (['4', 'brokerInfo', 'label', ['CEO', 'CTO', 'COO', '店长']] as const);
  const [first, second, third, fourth] = names;

  it('adds a third name, refuses a fourth with the tip and writes the three in order', () => {
    Storage.set(key, { [field]: `${first} | ${second}` });
    const chooser = screen(kind).visit(type);
    expect([first, second, third].map((name) => chooser.ctrl.isSelected(name))).toEqual([true, true, false]);

    chooser.tap(third);
    expect(chooser.ctrl.tipShown).toBe(false);
    // Three are already selected, so this tap changes nothing but the tip. The next tap unselects
    // a name, which clears the tip again.
    chooser.tap(fourth);
    expect(chooser.ctrl.tipShown).toBe(true);
    expect(chooser.ctrl.selected).toEqual([first, second, third]);

    chooser.tap(first);
    expect(chooser.ctrl.tipShown).toBe(false);
    // A name selected again goes to the end, not back to its old place: second, third, first is
    // the order written.
    chooser.tap(first).done();
    expect(stored(key)).toEqual({ [field]: `${second} | ${third} | ${first}` });
  });

  it('shows the tip on "完成" with nothing selected, stays and writes nothing; the back arrow then writes nothing', () => {
    Storage.set(key, { [field]: first });
    // The tap empties the selection, so "完成" stops at the tip and never starts the hand-back. The
    // screen therefore does not count as leaving, and the back arrow below still works.
    const chooser = screen(kind).visit(type).tap(first).done();
    expect(chooser.ctrl.tipShown).toBe(true);
    expect(chooser.nav.back).not.toHaveBeenCalled();
    chooser.ctrl.goBack();
    expect(chooser.nav.back).toHaveBeenCalledOnce();
    // Unselecting changed only the controller's list, so the stored field still holds the first
    // name.
    expect(stored(key)).toEqual({ [field]: first });
  });

  it('shows a stored name the table lacks as a chosen entry that can be unselected and no longer counts', () => {
    Storage.set(key, { [field]: `${first} | 早已下架 | ${second}` });
    const chooser = screen(kind).visit(type);
    expect(chooser.ctrl.others).toEqual(['早已下架']);
    expect(chooser.ctrl.selected).toEqual([first, '早已下架', second]);

    // The unlisted name takes one of the three places, so this tap is refused until that name is
    // unselected.
    chooser.tap(third);
    expect(chooser.ctrl.tipShown).toBe(true);
    chooser.tap('早已下架', third);
    // `others` is worked out on entry and not on each tap. The unselected name therefore stays
    // visible, and `isSelected` tells that it is no longer chosen.
    expect(chooser.ctrl.others).toEqual(['早已下架']);
    expect(chooser.ctrl.isSelected('早已下架')).toBe(false);
    chooser.done();
    expect(stored(key)).toEqual({ [field]: `${first} | ${second} | ${third}` });
  });

  it('reads names joined by another separator as one name, which can be unselected', () => {
    Storage.set(key, { [field]: `${first}|${second}` });
    const chooser = screen(kind).visit(type);
    expect(chooser.ctrl.others).toEqual([`${first}|${second}`]);
    // The joined text was one selected name, so tapping it as a whole removes it; `second` was not
    // selected before and is added.
    chooser.tap(`${first}|${second}`, second).done();
    expect(stored(key)).toEqual({ [field]: second });
  });

  it('keeps each type its own selection: an empty field shows what was left, a stored one replaces it', () => {
    const chooser = screen(kind);
    chooser.visit(type).tap(first, second);
    // The back arrow writes nothing, so the field is still empty on the next entry and cannot
    // replace the two names left in the controller.
    chooser.ctrl.goBack();
    expect(chooser.visit(type).ctrl.selected).toEqual([first, second]);
    // Type 0 has a selection of its own, and its field in `jobseekerInfo` is empty too, so the two
    // names do not carry over.
    expect(chooser.visit('0').ctrl.selected).toEqual([]);

    Storage.set(key, { [field]: third });
    expect(chooser.visit(type).ctrl.selected).toEqual([third]);
  });

  it('does not show an earlier tip on a new entry', () => {
    // "完成" without a selection raises the tip and stays on the screen; the next entry has to clear
    // it before anything is tapped.
    const chooser = screen(kind).visit(type).done();
    expect(chooser.ctrl.tipShown).toBe(true);
    expect(chooser.visit(type).ctrl.tipShown).toBe(false);
  });
});

describe('the job chooser', () => {
  it('holds one name: another tap while one is selected keeps it and alerts', () => {
    // The second tap does not replace the first name: with a limit of one the selection is full,
    // and "Java" has to be unselected before "PHP" fits.
    const chooser = screen('job').visit('0').tap('Java', 'PHP');
    expect(chooser.ctrl.selected).toEqual(['Java']);
    expect(chooser.overlays.alert).toHaveBeenCalledExactlyOnceWith('提示', '只能选择一项');
    chooser.tap('Java', 'PHP');
    expect(chooser.ctrl.selected).toEqual(['PHP']);
  });

  // Unlike the industry and label choosers, this one has no minimum. Joining an empty selection
  // gives an empty text, which overwrites "Java" while the field itself stays in the record.
  it('clears the field on "完成" with nothing selected', () => {
    Storage.set('jobseekerInfo', { wish_job: 'Java' });
    screen('job').visit('0').tap('Java').done();
    expect(stored('jobseekerInfo')).toEqual({ wish_job: '' });
  });

  it('marks a name that stands under two subtitles in both places and writes it once', () => {
    const chooser = screen('job').visit('2').tap('会计');
    // Collects the subtitles of all groups that offer the name. The selection holds names, not
    // places, so a single entry marks both groups and is written once.
    const places = chooser.ctrl.pages.flatMap((page) => page.groups.filter((group) => group.names.includes('会计')).map((group) => group.subtitle));
    expect(places).toEqual(['财务', '审计税务']);
    expect(chooser.ctrl.isSelected('会计')).toBe(true);
    chooser.done();
    expect(stored('currentCvPart')).toEqual({ duty: '会计' });
  });

  it('slides to a category page and tells which is shown', () => {
    const { ctrl } = screen('job').visit('0');
    expect(ctrl.pages.map((page) => page.title)).toEqual(['技术', '产品', '设计', '运营', '金融/法务', '人事/行政/财务', '市场/销售/商务', '金融']);
    expect(ctrl.slides.isShown(0)).toBe(true);
    ctrl.slides.show(7);
    expect([ctrl.slides.isShown(0), ctrl.slides.isShown(7)]).toEqual([false, true]);
  });

  it.each([
    ['a typed name', 'Go 开发', 'Go 开发'],
    ['a text of spaces, as typed', '   ', '   '],
  ])('takes %s from the prompt, replacing the selection, and finishes', async (_, typed, written) => {
    // A job is already chosen, yet the typed name is accepted: it takes the place of the selection
    // instead of being refused by the limit of one.
    Storage.set('jobseekerInfo', { wish_job: 'Java' });
    const chooser = screen('job').visit('1');
    chooser.overlays.prompt.mockResolvedValueOnce(typed);
    await chooser.ctrl.addOtherJob();
    expect(chooser.overlays.prompt).toHaveBeenCalledWith('输入其他职位', { placeholder: '请输入职位名', cancel: '取消', ok: '确定' });
    expect(stored('jobseekerInfo')).toEqual({ wish_job: written });
    expect(chooser.nav.back).toHaveBeenCalledOnce();
  });

  // Null is a closed prompt and an empty text is a confirmation without a name; both must leave
  // the selection, the record and the screen as they are.
  it.each([
    ['cancelled', null],
    ['confirmed empty', ''],
  ])('changes nothing when the prompt is %s', async (_, answer) => {
    Storage.set('jobseekerInfo', { wish_job: 'Java' });
    const chooser = screen('job').visit('1');
    chooser.overlays.prompt.mockResolvedValueOnce(answer);
    await chooser.ctrl.addOtherJob();
    expect(chooser.ctrl.selected).toEqual(['Java']);
    expect(stored('jobseekerInfo')).toEqual({ wish_job: 'Java' });
    expect(chooser.nav.back).not.toHaveBeenCalled();
  });

  it('shows a typed job on the next entry as a chosen entry that can be unselected, so it never locks the field', async () => {
    const chooser = screen('job').visit('2');
    // The typed name contains the list separator on purpose. A chooser of one name takes the
    // stored text whole, so it comes back as one entry and not as two.
    chooser.overlays.prompt.mockResolvedValueOnce('架构师 | 顾问');
    await chooser.ctrl.addOtherJob();
    expect(stored('currentCvPart')).toEqual({ duty: '架构师 | 顾问' });

    // The typed name was handed back and the screen is leaving, a state in which "完成" does
    // nothing; a new entry ends it, so the last `done` can write.
    chooser.visit('2');
    expect(chooser.ctrl.others).toEqual(['架构师 | 顾问']);
    chooser.tap('Java');
    expect(chooser.overlays.alert).toHaveBeenCalledOnce();
    chooser.tap('架构师 | 顾问', 'Java').done();
    expect(stored('currentCvPart')).toEqual({ duty: 'Java' });
  });

  it('pre-selects the stored job, so a reused screen never offers another record\'s job', () => {
    const chooser = screen('job');
    Storage.set('currentCvPart', { duty: 'Java' });
    // "Java" is left in the controller's selection for type 2, so only the stored "PHP" can push
    // it out on the next visit.
    chooser.visit('2').done();
    Storage.set('currentCvPart', { duty: 'PHP' });
    expect(chooser.visit('2').ctrl.selected).toEqual(['PHP']);
  });
});
