import { Jobseeker } from '@/services/jobseeker';
import { leadCall } from '@/services/lead-calls';

/** The broker list's first page, which start-up begins for a returning jobseeker. */
const firstPage = leadCall(() => Jobseeker.filterBrokers({ pageNum: 1 }));

/** The broker list's call: its first page may already be on its way. */
export const filterBrokers: typeof Jobseeker.filterBrokers = (record) => (record.pageNum === 1 ? firstPage() : Jobseeker.filterBrokers(record));

export const startLeads = (): void => firstPage.start();
