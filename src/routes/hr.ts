/*
 * Declares the recruiter's screens as plain data: each entry ties a route name and address pattern
 * to a page that is imported only when needed. Several entries share one page module and tell it
 * apart by `props`, as `job-choose` and `job-manager` do with the job list. Entries named "tab."
 * show inside the tab frame, and those with the same `view` replace one another there.
 */
import type { RouteDecl } from './declare';

/**
 * `as const` keeps the names as literal types while `satisfies` still checks each entry's shape.
 * Keep `tab.hr-brokers` in step with `FIRST_TAB`, which sends user type 2 there. Entries without
 * `cache: false` are kept when left, so their pages cannot rely on setup running again: opening
 * `interviewInvite` for user 4 and then user 9 reuses one build and signals the change through its
 * leave and enter events.
 */
export const hrRoutes = [
  { name: 'tab.hr-brokers', path: '/hr/brokers', view: 'hr-brokers', page: () => import('@/templates/hr/tab-brokers.vue'), leads: () => import('@/templates/hr/brokers-leads') },
  { name: 'tab.hr-broker-jobseekers', path: '/hr/brokers/:brokerId', view: 'hr-brokers', hideTabs: true, page: () => import('@/templates/hr/broker-detail.vue') },
  { name: 'hr-jobseeker', path: '/hr/jobseekers/:id', cache: false, page: () => import('@/templates/hr/jobseeker.vue') },
  { name: 'tab.hr-recruitments', path: '/hr/recruitments', view: 'hr-recruitments', page: () => import('@/templates/hr/tab-recruitments.vue') },
  { name: 'interview-success', path: '/hr/interview-success/:interviewId', hideTabs: true, page: () => import('@/templates/hr/interview-success.vue') },
  { name: 'interviewInvite', path: '/hr/interviewInvite/:userId', page: () => import('@/templates/hr/interviewInvite.vue') },
  { name: 'job-choose', path: '/hr/job-choose', page: () => import('@/templates/hr/job-list.vue'), props: { choosing: true } },
  { name: 'tab.hr-center', path: '/hr/center', view: 'hr-center', page: () => import('@/templates/common/tab-center.vue'), props: { role: 'hr' } },
  { name: 'tab.hr-editinfo', path: '/hr/editinfo', view: 'hr-center', hideTabs: true, page: () => import('@/templates/hr/info.vue'), props: { mode: 'edit' } },
  { name: 'check', path: '/check/:type', page: () => import('@/templates/hr/check.vue') },
  { name: 'job-manager', path: '/hr/job-manager', page: () => import('@/templates/hr/job-list.vue') },
  { name: 'hr-table', path: '/hr/table', page: () => import('@/templates/hr/table.vue') },
  { name: 'jobdetail', path: '/hr/jobdetail/:jobId', cache: false, page: () => import('@/templates/hr/jobdetail.vue') },
  { name: 'hr-publish', path: '/hr/publish', cache: false, page: () => import('@/templates/hr/publish.vue') },
  { name: 'hr-info', path: '/hr/info', page: () => import('@/templates/hr/info.vue'), props: { mode: 'first' } },
  { name: 'chosecompany', path: '/chosecompany', page: () => import('@/templates/hr/chosecompany.vue') },
  { name: 'createcompany', path: '/createcompany', page: () => import('@/templates/hr/createcompany.vue') },
  { name: 'tab.hr-collections', path: '/hr/collections', view: 'hr-center', hideTabs: true, page: () => import('@/templates/hr/cv-list.vue'), props: { title: '我的收藏', list: 'collected' } },
  { name: 'tab.hr-seencv', path: '/hr/seencv', view: 'hr-center', hideTabs: true, page: () => import('@/templates/hr/cv-list.vue'), props: { title: '我看过的简历', list: 'bought' } },
  // Its screen has no controller to run: a navigation to it is refused.
  { name: 'mapwork', path: '/hr/mapwork', cache: false, refused: true },
  { name: 'hr-jobseekertemp', path: '/hr/jobsskertemp', cache: false, page: () => import('@/templates/hr/jobseeker.vue') },
] as const satisfies readonly RouteDecl[];
