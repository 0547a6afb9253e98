import { CenterCtrl, type CenterDeps, type CenterRole } from '../common/CenterCtrl';

export const HR_CENTER: CenterRole = {
  record: 'hr',
  head: 'hr',
  caption: '编辑个人信息',
  headRoute: 'tab.hr-editinfo',
  rows: [
    [
      { text: '我的钱包', route: 'my-wallet' },
      { text: '我的账单', route: 'bill' },
    ],
    [{ text: '职位管理', route: 'job-manager' }],
    [{ text: '设置', route: 'setting' }],
  ],
};

/** The recruiter's "me" tab (`tab.hr-center`): the header leads to the profile editor. */
export class HrCenterCtrl extends CenterCtrl {
  constructor(deps: CenterDeps) {
    super(deps, HR_CENTER);
  }
}
