import type { NavName } from './navigation-port';
import { codeValue } from './code-value';

export type { VersionInfo } from './common';

/** One tab of a role's tab bar. */
export interface TabEntry {
  /** Icon while the tab is selected. */
  icon_on: string;
  /** Icon otherwise. */
  icon_off: string;
  /** The tab's target address. */
  href: string;
  /** The named view of the frame that the tab holds. */
  nav_name: NavName;
  /** The caption under the icon. */
  title: string;
}

/** The messages tab's icon: the unread badge stands after that tab. */
export const MESSAGES_ICON = 'ico-chat';

const tab = (icon: string, title: string, href: string, nav_name: NavName): TabEntry => ({
  icon_on: `${icon}-on`,
  icon_off: icon,
  href,
  nav_name,
  title,
});

const messages = tab(MESSAGES_ICON, '消息', '#/tab/chats', 'chats');

const TAB_SETS: Readonly<Record<number, readonly TabEntry[]>> = {
  0: [
    tab('ico-home', '经纪人', '#/tab/jobseeker/brokers', 'jobseeker-brokers'),
    tab('ico-event', '面试', '#/tab/jobseeker/job', 'jobseeker-job'),
    messages,
    tab('ico-me', '我的', '#/tab/jobseeker/center', 'jobseeker-center'),
  ],
  1: [
    tab('ico-home', '候选人', '#/tab/broker/signs', 'broker-signs'),
    tab('ico-event', '请求', '#/tab/broker/request', 'request'),
    messages,
    tab('ico-me', '我的', '#/tab/broker/center', 'broker-center'),
  ],
  2: [
    tab('ico-home', '经纪人', '#/tab/hr/brokers', 'hr-brokers'),
    tab('ico-event', '面试', '#/tab/hr/recruitments', 'hr-recruitments'),
    messages,
    tab('ico-me', '我的', '#/tab/hr/center', 'hr-center'),
  ],
};

/** The tab bars of the three roles. */
export const Tabs = {
  /** The four tabs of the `UserType` `type` (0, 1 or 2, or their digit texts); any other value gives none. */
  getTab(type: unknown): TabEntry[] {
    const code = codeValue(type);
    const set = code === undefined ? undefined : TAB_SETS[code];
    return set ? set.map((entry) => ({ ...entry })) : [];
  },
};

/** The bundled picture of a tab icon: "ico-home-on" lies at "img/tabs/ico_home_on.svg". */
export const tabIconPicture = (icon: string): string => `img/tabs/${icon.replace(/-/g, '_')}.svg`;
