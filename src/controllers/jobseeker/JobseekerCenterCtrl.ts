/*
 * Describes the jobseeker's centre screen as data, namely a header leading to the résumé editor
 * and three groups of rows with their routes. A thin subclass passes that description to
 * CenterCtrl, which supplies the behaviour.
 */
import { CenterCtrl, type CenterDeps, type CenterRole } from '../common/CenterCtrl';

export const JOBSEEKER_CENTER: CenterRole = {
  record: 'jobseeker',
  head: 'jobseeker',
  caption: '编辑简历',
  headRoute: 'tab.cvedit',
  rows: [
    [
      { text: '我的钱包', route: 'my-wallet' },
      { text: '我的账单', route: 'bill' },
    ],
    [
      { text: '求职意向', route: 'tab.cvedit-expectation' },
      { text: '我的经纪人', route: 'tab.jobseeker-mybroker' },
    ],
    [{ text: '设置', route: 'setting' }],
  ],
};

/** The jobseeker's "me" tab (`tab.jobseeker-center`): the header leads to the résumé. */
export class JobseekerCenterCtrl extends CenterCtrl {
  constructor(deps: CenterDeps) {
    super(deps, JOBSEEKER_CENTER);
  }
}
