import { Broker } from '@/services/broker';
import { leadCall } from '@/services/lead-calls';
import { Sign } from '@/services/sign';

/** The candidates tab's calls on entry; start-up begins them for a returning broker. */
export const signsCalls = {
  getSignList: leadCall(() => Sign.getSignList()),
  getJobSeekerList: leadCall(() => Broker.getJobSeekerList()),
};

export function startLeads(): void {
  signsCalls.getSignList.start();
  signsCalls.getJobSeekerList.start();
}
