// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/routes';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { CenterCtrl, type CenterDeps } from './CenterCtrl';
import { CENTER_ROLES } from './center-roles';

/**
 * Stands in front of a server picture's path in the expected addresses: "a.png" under a role
 * record becomes this base followed by "a.png".
 */
const BASE = 'https://pics.test/uploads/gravatars/';
/** The roles by the record that heads their tab. */
const ROLES = { jobseeker: CENTER_ROLES.jobseeker, jobmanager: CENTER_ROLES.broker, hr: CENTER_ROLES.hr } as const;
type RoleKey = keyof typeof ROLES;

/**
 * Offers the three places a user can come from: the root set at login, the storage, and the
 * in-memory current user. A current user left out becomes an empty record, which matches no
 * account id. The controller is loaded once here, so a case that changes a source afterwards has
 * to call load() itself.
 */
function setUp(record: RoleKey, options: { root?: UserRecord; stored?: UserRecord; current?: UserRecord } = {}) {
  const fake = fakeScreenDeps({ root: { user: options.root, picture_url: BASE }, stored: options.stored ? { user: options.stored } : {} });
  const { shown } = fake;
  const { root } = fake.deps;
  const deps: CenterDeps = { ...fake.deps, user: { getCurrentUser: () => options.current ?? {} } };
  const ctrl = new CenterCtrl(deps, ROLES[record]);
  ctrl.load();
  return { ctrl, shown, root };
}

/**
 * The name sits on the user and the picture inside the role record, so these cases read the name
 * from the user itself and not from the role record the getter falls back to.
 */
const userOf = (record: RoleKey, id: number, name: string, gravatar: string): UserRecord => ({ id, name, [record]: { gravatar } });

describe('a "me" tab', () => {
  // The same cases run for each role, because the record key decides both where the picture is
  // read and whether a current user is complete enough to be taken.
  describe.each(Object.keys(ROLES) as RoleKey[])('of %s', (record) => {
    const stored = userOf(record, 7, '王建国', 'seed/7.png');
    it.each([
      ['the user set at login', { root: userOf(record, 7, '登录时', 'a.png'), stored }, '登录时', { server: `${BASE}a.png` }],
      ['the stored user after a restart', { stored }, '王建国', { server: `${BASE}seed/7.png` }],
      ['a profile saved since, for the same account', { stored, current: userOf(record, 7, '新名字', 'user/7-2.png') }, '新名字', { server: `${BASE}user/7-2.png` }],
      ['not another account’s current user', { stored, current: userOf(record, 8, '别人', '') }, '王建国', { server: `${BASE}seed/7.png` }],
      ['not a current user without its role record', { stored, current: { id: 7, name: '半份' } }, '王建国', { server: `${BASE}seed/7.png` }],
    ])('shows %s', (_what, options, name, picture) => {
      const { ctrl } = setUp(record, options);
      expect([ctrl.name, ctrl.picture]).toEqual([name, picture]);
    });

    it('reads the user again on load', () => {
      const { ctrl, root } = setUp(record, { stored });
      // The root user goes before the stored one, so the new name shows once load() runs again.
      // This record has no role part and is still shown: the role check is handed over for judging
      // the current user.
      root.user = { id: 7, name: '新名字' };
      ctrl.load();
      expect(ctrl.name).toBe('新名字');
    });
  });

  it.each([
    ['jobseeker', 'img/gravatar/J1.png'],
    ['jobmanager', 'img/gravatar/R1.png'],
    ['hr', 'img/gravatar/H1.png'],
  ] as const)('of %s without a picture shows the role’s built-in head', (record, bundled) => {
    // An empty picture path counts as no picture, so the result carries a bundled file and no
    // server address.
    const { ctrl } = setUp(record, { stored: userOf(record, 7, '新人', '') });
    expect(ctrl.picture).toEqual({ bundled });
  });

  it.each([
    ['jobseeker', '编辑简历', ['tab.cvedit', 'my-wallet', 'bill', '|', 'tab.cvedit-expectation', 'tab.jobseeker-mybroker', '|', 'setting']],
    ['jobmanager', '编辑个人信息', ['tab.broker-editinfo', 'my-wallet', 'bill', '|', 'tab.broker-verify', 'broker-service', '|', 'setting']],
    ['hr', '编辑个人信息', ['tab.hr-editinfo', 'my-wallet', 'bill', '|', 'job-manager', '|', 'tab.hr-collections', 'tab.hr-seencv', '|', 'setting']],
  ] as const)('of %s leads from the header and every row to a declared route', (record, caption, routes) => {
    const { ctrl, shown } = setUp(record, { stored: userOf(record, 7, '王建国', '') });
    ctrl.openHead();
    // The last recorded call is ['go', route], so index 1 is the route just opened. The header's
    // route starts the list.
    const opened: string[] = [String(shown.at(-1)?.[1])];
    ctrl.role.rows.forEach((group, index) => {
      // The bar marks the divider between two groups. None is put before the first group, so for
      // the jobseeker the header's "tab.cvedit" is followed directly by "my-wallet".
      if (index > 0) opened.push('|');
      for (const row of group) {
        ctrl.open(row.route);
        opened.push(String(shown.at(-1)?.[1]));
      }
    });
    expect(ctrl.role.caption).toBe(caption);
    expect(opened).toEqual(routes);
    // Comparing with the literal lists would not notice a route missing from the route table, so
    // the names opened are looked up there as well.
    for (const [, name] of shown) expect(routeTable.some((decl) => decl.name === name)).toBe(true);
  });

  it('shows the rows’ texts in order', () => {
    // No user is needed here, since the texts come from the role's definition; a comma joins the
    // rows of one group.
    const texts = (record: RoleKey) => setUp(record).ctrl.role.rows.map((group) => group.map((row) => row.text).join(','));
    expect(texts('jobseeker')).toEqual(['我的钱包,我的账单', '求职意向,我的经纪人', '设置']);
    expect(texts('jobmanager')).toEqual(['我的钱包,我的账单', '认证身份,服务项目', '设置']);
    expect(texts('hr')).toEqual(['我的钱包,我的账单', '职位管理', '我的收藏,我看过的简历', '设置']);
  });
});
