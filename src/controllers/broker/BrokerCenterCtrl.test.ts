// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/routes';
import type { UserRecord } from '@/services/user-record';
import { fakeNav, fakeStorage, type Shown } from '../../../tests/unit/fake-deps';
import { BrokerCenterCtrl } from './BrokerCenterCtrl';

/**
 * Ends in a slash, since the expected addresses join it directly to the stored gravatar path.
 */
const BASE = 'https://pics.test/uploads/gravatars/';

/**
 * `load()` runs before the controller is returned, so a test sees the chosen user at once. An
 * option left out means no login user, an empty store, or a current user without an id.
 */
function setUp(options: { root?: UserRecord; stored?: UserRecord; current?: UserRecord } = {}) {
  const shown: Shown = [];
  const storage = fakeStorage(options.stored ? { user: options.stored } : {});
  const ctrl = new BrokerCenterCtrl({
    nav: fakeNav(shown),
    storage,
    user: { getCurrentUser: () => options.current ?? {} },
    root: { user: options.root, picture_url: BASE },
  });
  ctrl.load();
  return { ctrl, shown };
}

const stored = { id: 7, name: '王建国', jobmanager: { gravatar: 'seed/7.png' } };

describe('BrokerCenterCtrl', () => {
  // The login user wins over the stored one, and the current user replaces the stored one only
  // when the ids match: 7 against 7 shows the new name, 8 against 7 keeps the old. An empty
  // gravatar must give an empty picture, not the bare base address.
  it.each([
    ['the user set at login', { root: { id: 7, name: '登录时', jobmanager: { gravatar: 'a.png' } }, stored }, '登录时', `${BASE}a.png`],
    ['the stored user after a restart', { stored }, '王建国', `${BASE}seed/7.png`],
    ['a broker without a picture', { stored: { id: 7, name: '新人', jobmanager: { gravatar: '' } } }, '新人', ''],
    ['a profile saved since, for the same account', { stored, current: { id: 7, name: '新名字', jobmanager: { gravatar: 'user/7-2.png' } } }, '新名字', `${BASE}user/7-2.png`],
    ['not another account’s current user', { stored, current: { id: 8, name: '别人', jobmanager: {} } }, '王建国', `${BASE}seed/7.png`],
  ])('shows %s', (_what, options, name, picture) => {
    const { ctrl } = setUp(options);
    expect([ctrl.name, ctrl.picture]).toEqual([name, picture]);
  });

  it('leads from the header and every row to a declared route', () => {
    const { ctrl, shown } = setUp({ stored });
    ctrl.openEditInfo();
    for (const group of ctrl.rows) for (const row of group) ctrl.open(row.route);
    expect(shown).toEqual([['go', 'tab.broker-editinfo'], ['go', 'my-wallet'], ['go', 'bill'], ['go', 'tab.broker-verify'], ['go', 'broker-service'], ['go', 'setting']]);
    // The list above fixes names and order; this loop also requires each name to exist in the
    // route table.
    for (const [, name] of shown) expect(routeTable.some((decl) => decl.name === name)).toBe(true);
  });
});
