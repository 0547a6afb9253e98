/*
 * Declares the addresses reserved for the jobseeker's screens and résumé parts as plain data,
 * which the route index spreads into the one table the router is built from. Each `page` is a
 * function around a dynamic import, so a screen's module is requested only when that function is
 * called. Navigation by name looks an entry up by `name`, while a typed address is matched against
 * the paths in table order. Names and paths are therefore independent keys, and changing one does
 * not change the other.
 */
import type { RouteDecl } from './declare';

/**
 * `as const` keeps each `name` a literal, so `RouteName` can list them, while `satisfies` still
 * checks every entry's shape. The router makes parameters optional, so its record for
 * `/jobseeker/job/:interviewId` also fits `/jobseeker/job`; keep the plain entry ahead of the one
 * with a parameter. Parameter names are part of the contract with callers of `go`, which drops
 * unknown ones. Several entries share one `view`, as the broker list and broker detail do.
 */
export const jobseekerRoutes = [
  { name: 'tab.jobseeker-brokers', path: '/jobseeker/brokers', view: 'jobseeker-brokers', page: () => import('@/templates/jobseeker/tab-brokers.vue'), leads: () => import('@/templates/jobseeker/brokers-leads') },
  { name: 'tab.jobseeker-broker-detail', path: '/jobseeker/brokers/:userId', view: 'jobseeker-brokers', hideTabs: true, page: () => import('@/templates/jobseeker/broker-detail.vue') },
  { name: 'jobseeker-sign', path: '/jobseeker/dosign/:userId', page: () => import('@/templates/jobseeker/do-sign.vue') },
  { name: 'tab.jobseeker-job', path: '/jobseeker/job', view: 'jobseeker-job', page: () => import('@/templates/jobseeker/tab-job.vue') },
  { name: 'jobseeker-job-interviewflow', path: '/jobseeker/job/:interviewId', page: () => import('@/templates/jobseeker/interview-flow.vue') },
  { name: 'tab.jobseeker-center', path: '/jobseeker/center', view: 'jobseeker-center', cache: false, page: () => import('@/templates/common/tab-center.vue'), props: { role: 'jobseeker' } },
  { name: 'tab.jobseeker-mybroker', path: '/jobseeker/mybroker', view: 'jobseeker-center', cache: false, hideTabs: true, page: () => import('@/templates/jobseeker/mybroker.vue') },
  { name: 'tab.cvedit-expectation', path: '/cvedit/expectation', view: 'jobseeker-center', cache: false, hideTabs: true, page: () => import('@/templates/jobseeker/cv-editExpectation.vue') },
  { name: 'tab.cvedit', path: '/jobseeker/cvedit', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-edit.vue') },
  { name: 'cv-info', path: '/cv/info', page: () => import('@/templates/jobseeker/cv-editInfo.vue') },
  { name: 'tab.cv-attach', path: '/cv/attach', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-attach.vue') },
  { name: 'tab.cv-job', path: '/cv/job', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-job.vue') },
  { name: 'tab.cv-project', path: '/cv/project', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-project.vue') },
  { name: 'tab.cv-edu', path: '/cv/edu', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-edu.vue') },
  { name: 'tab.cv-advantage', path: '/cv/advantage', view: 'jobseeker-center', hideTabs: true, page: () => import('@/templates/jobseeker/cv-advantage.vue') },
  { name: 'jobseeker-info', path: '/jobseeker/info', page: () => import('@/templates/jobseeker/info.vue') },
  { name: 'info-expectation', path: '/jobseeker/info-expectation', hideTabs: true, page: () => import('@/templates/jobseeker/info-expectation.vue') },
  { name: 'addjundge', path: '/jobseeker/addjundge/:interviewId', page: () => import('@/templates/jobseeker/add-judge.vue') },
  { name: 'evaluate-success', path: '/jobseeker/evaluate-success', hideTabs: true, page: () => import('@/templates/jobseeker/evaluate-success.vue') },
] as const satisfies readonly RouteDecl[];
