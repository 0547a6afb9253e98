import { HrMarket } from '@/services/hr-market';
import { leadCall } from '@/services/lead-calls';

/** The first page of the slide shown first (the market's brokers), which start-up begins for a returning recruiter. */
const firstPage = leadCall(() => HrMarket.filterBrokers({ pageNum: 1 }));

/** The recruiter's market with the brokers' call whose first page may already be on its way. */
export const hrMarketCalls: typeof HrMarket = {
  ...HrMarket,
  filterBrokers: (record) => (record.pageNum === 1 ? firstPage() : HrMarket.filterBrokers(record)),
};

export const startLeads = (): void => firstPage.start();
