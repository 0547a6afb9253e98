/*
 * Checks the tab sets against what they refer to: each address must lead to the expected route,
 * that route's view must be the one the tab names, and each icon needs its picture on disk.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Tabs, tabIconPicture } from './tabs';
import { routeTable } from '@/routes';
import { firstFit } from '@/navigation/patterns';

describe('Tabs.getTab', () => {
  it.each([
    [0, ['经纪人', '面试', '消息', '我的'], ['tab.jobseeker-brokers', 'tab.jobseeker-job', 'tab.chats', 'tab.jobseeker-center']],
    [1, ['候选人', '请求', '消息', '我的'], ['tab.broker-signs', 'tab.broker-request', 'tab.chats', 'tab.broker-center']],
    [2, ['经纪人', '面试', '消息', '我的'], ['tab.hr-brokers', 'tab.hr-recruitments', 'tab.chats', 'tab.hr-center']],
  ])('role %i: four tabs whose addresses lead to their routes, each in the view it names', (type, titles, routes) => {
    const tabs = Tabs.getTab(type);
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
    expect(tabs.map((tab) => [tab.icon_off, tab.icon_on])).toEqual([
      ['ico-home', 'ico-home-on'],
      ['ico-event', 'ico-event-on'],
      ['ico-chat', 'ico-chat-on'],
      ['ico-me', 'ico-me-on'],
    ]);
    // Route patterns are matched without the hash: "#/tab/chats" is looked up as "/tab/chats". An
    // address without a route becomes undefined and fails the name comparison below.
    const found = tabs.map((tab) => firstFit(routeTable, tab.href.replace(/^#/, ''))?.decl);
    expect(found.map((decl) => decl?.name)).toEqual(routes);
    expect(found.map((decl) => decl?.view)).toEqual(tabs.map((tab) => tab.nav_name));
  });

  // A plain `Number()` would turn " 1", "1.0", "0x1", true and [1] into 1, and "" into 0, and so
  // hand out a role's tabs.
  it.each([3, -1, '', ' 1', '1.0', '0x1', true, undefined, null, 1.5, [1]])('gives no tabs for the type %j', (type) => {
    expect(Tabs.getTab(type)).toEqual([]);
  });

  it('hands out copies: changing one set leaves the next call alone', () => {
    // The sets are module constants, so without the copy this title would stay changed for later
    // callers.
    Tabs.getTab(0)[0]!.title = 'changed';
    expect(Tabs.getTab(0)[0]!.title).toBe('经纪人');
  });

  it('has an on and an off picture for every icon', () => {
    const icons = [0, 1, 2].flatMap((type) => Tabs.getTab(type).flatMap((tab) => [tab.icon_on, tab.icon_off]));
    // The path is relative to the working directory, so the run must start where `public` lies.
    for (const icon of new Set(icons)) expect(existsSync(join('public', tabIconPicture(icon))), icon).toBe(true);
  });
});
