import type { RouteDecl } from './declare';

export const jobseekerRoutes: RouteDecl[] = [
  { name: 'tab.jobseeker-brokers', path: '/jobseeker/brokers', view: 'jobseeker-brokers' },
  { name: 'tab.jobseeker-broker-detail', path: '/jobseeker/brokers/:userId', view: 'jobseeker-brokers', hideTabs: true },
  { name: 'jobseeker-sign', path: '/jobseeker/dosign/:userId' },
  { name: 'tab.jobseeker-job', path: '/jobseeker/job', view: 'jobseeker-job' },
  { name: 'jobseeker-job-interviewflow', path: '/jobseeker/job/:interviewId' },
  { name: 'tab.jobseeker-center', path: '/jobseeker/center', view: 'jobseeker-center', cache: false },
  { name: 'tab.jobseeker-mybroker', path: '/jobseeker/mybroker', view: 'jobseeker-center', cache: false, hideTabs: true },
  { name: 'tab.cvedit-expectation', path: '/cvedit/expectation', view: 'jobseeker-center', cache: false, hideTabs: true },
  { name: 'tab.cvedit', path: '/jobseeker/cvedit', view: 'jobseeker-center', hideTabs: true },
  { name: 'cv-info', path: '/cv/info' },
  { name: 'tab.cv-attach', path: '/cv/attach', view: 'jobseeker-center', hideTabs: true },
  { name: 'tab.cv-job', path: '/cv/job', view: 'jobseeker-center', hideTabs: true },
  { name: 'tab.cv-project', path: '/cv/project', view: 'jobseeker-center', hideTabs: true },
  { name: 'tab.cv-edu', path: '/cv/edu', view: 'jobseeker-center', hideTabs: true },
  { name: 'tab.cv-advantage', path: '/cv/advantage', view: 'jobseeker-center', hideTabs: true },
  { name: 'jobseeker-info', path: '/jobseeker/info' },
  { name: 'info-expectation', path: '/jobseeker/info-expectation', hideTabs: true },
  { name: 'addjundge', path: '/jobseeker/addjundge/:interviewId' },
  { name: 'evaluate-success', path: '/jobseeker/evaluate-success', hideTabs: true },
];
