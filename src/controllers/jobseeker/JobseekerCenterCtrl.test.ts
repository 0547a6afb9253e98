// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/services/user-record';
import { fakeNav, fakeStorage, type Shown } from '../../../tests/unit/fake-deps';
import { JobseekerCenterCtrl } from './JobseekerCenterCtrl';

/**
 * The root object is both handed to the controller and returned, so a test can change root.user
 * after construction, as a login would.
 */
function setUp(options: { rootUser?: UserRecord; stored?: UserRecord; current?: UserRecord } = {}) {
  const shown: Shown = [];
  const root = { user: options.rootUser, picture_url: 'https://s/uploads/gravatars/' };
  const storage = fakeStorage(options.stored ? { user: options.stored } : {});
  const ctrl = new JobseekerCenterCtrl({ nav: fakeNav(shown), root, storage, currentUser: () => options.current ?? {} });
  return { ctrl, shown, root };
}

const STORED: UserRecord = { id: 7, name: '张三', jobseeker: { gravatar: 'seed/7.png' } };

describe('JobseekerCenterCtrl', () => {
  // The rows fix which record wins: a user set on root beats the stored one, and the in-memory
  // copy counts only when its id matches. A stored id 7 is thus replaced by current id 7 but not
  // by id 8. Without a gravatar the bundled picture is shown.
  it.each([
    ['the stored record after a restart', {}, '张三', { server: 'https://s/uploads/gravatars/seed/7.png' }],
    ['the user set by login', { rootUser: { id: 7, name: '李四', jobseeker: {} } }, '李四', { bundled: 'img/gravatar/J1.png' }],
    ['the fresher in-memory copy of the same user', { current: { id: 7, name: '张三丰', jobseeker: { gravatar: 'user/7-1.png' } } }, '张三丰', { server: 'https://s/uploads/gravatars/user/7-1.png' }],
    ['the stored record, not another user in memory', { current: { id: 8, name: '别人' } }, '张三', { server: 'https://s/uploads/gravatars/seed/7.png' }],
  ])('shows %s', (_what, options, name, picture) => {
    const { ctrl } = setUp({ stored: STORED, ...options });
    expect([ctrl.name, ctrl.picture]).toEqual([name, picture]);
  });

  it('reads the user again after a route change', () => {
    const { ctrl, root } = setUp({ stored: STORED });
    // The constructor has already read the stored name, so the new one is expected only after
    // update() reads again.
    root.user = { id: 7, name: '新名字' };
    ctrl.update();
    expect(ctrl.name).toBe('新名字');
  });

  it('leads to the résumé and to each row’s screen', () => {
    const { ctrl, shown } = setUp({ stored: STORED });
    ctrl.openResume();
    // Some entries of rows are empty: they mark the gaps between groups and have no route to open.
    for (const row of ctrl.rows) if (row) ctrl.open(row.route);
    expect(shown.map(([, name]) => name)).toEqual(['tab.cvedit', 'my-wallet', 'bill', 'tab.cvedit-expectation', 'tab.jobseeker-mybroker', 'setting']);
    // Three groups give two gaps, shown here as '|', so the grouping is checked along with the
    // order.
    expect(ctrl.rows.map((row) => row?.text ?? '|')).toEqual(['我的钱包', '我的账单', '|', '求职意向', '我的经纪人', '|', '设置']);
  });
});
