import type { CenterRole, CenterRow } from './CenterCtrl';

/** Every role's tab opens with the wallet and the bills and ends with the settings. */
const WALLET_ROWS: readonly CenterRow[] = [
  { text: '我的钱包', route: 'my-wallet' },
  { text: '我的账单', route: 'bill' },
];
const SETTING_ROWS: readonly CenterRow[] = [{ text: '设置', route: 'setting' }];

/** Each role's "me" tab: whose record heads it, where the header leads, and the rows below it. */
export const CENTER_ROLES = {
  jobseeker: {
    record: 'jobseeker',
    head: 'jobseeker',
    caption: '编辑简历',
    headRoute: 'tab.cvedit',
    rows: [
      WALLET_ROWS,
      [
        { text: '求职意向', route: 'tab.cvedit-expectation' },
        { text: '我的经纪人', route: 'tab.jobseeker-mybroker' },
      ],
      SETTING_ROWS,
    ],
  },
  broker: {
    record: 'jobmanager',
    head: 'broker',
    caption: '编辑个人信息',
    headRoute: 'tab.broker-editinfo',
    rows: [
      WALLET_ROWS,
      [
        { text: '认证身份', route: 'tab.broker-verify' },
        { text: '服务项目', route: 'broker-service' },
      ],
      SETTING_ROWS,
    ],
  },
  hr: {
    record: 'hr',
    head: 'hr',
    caption: '编辑个人信息',
    headRoute: 'tab.hr-editinfo',
    rows: [
      WALLET_ROWS,
      [{ text: '职位管理', route: 'job-manager' }],
      [
        { text: '我的收藏', route: 'tab.hr-collections' },
        { text: '我看过的简历', route: 'tab.hr-seencv' },
      ],
      SETTING_ROWS,
    ],
  },
} as const satisfies Record<string, CenterRole>;

export type CenterRoleName = keyof typeof CENTER_ROLES;
