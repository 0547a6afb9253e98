/*
 * Sets up the shared `CenterCtrl` for the broker role: a constant holds the header's caption and
 * route plus the grouped menu rows, and the subclass only hands it to the base constructor.
 */
import { CenterCtrl, type CenterDeps, type CenterRole } from '../common/CenterCtrl';

export const BROKER_CENTER: CenterRole = {
  record: 'jobmanager',
  head: 'broker',
  caption: '编辑个人信息',
  headRoute: 'tab.broker-editinfo',
  rows: [
    [
      { text: '我的钱包', route: 'my-wallet' },
      { text: '我的账单', route: 'bill' },
    ],
    [
      { text: '认证身份', route: 'tab.broker-verify' },
      { text: '服务项目', route: 'broker-service' },
    ],
    [{ text: '设置', route: 'setting' }],
  ],
};

/** The broker's "me" tab (`tab.broker-center`): the header leads to the profile. */
export class BrokerCenterCtrl extends CenterCtrl {
  constructor(deps: CenterDeps) {
    super(deps, BROKER_CENTER);
  }
}
