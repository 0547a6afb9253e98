import type { BrokersDeps } from '@/controllers/jobseeker/BrokersCtrl';
import { navigator } from '@/navigation/navigation';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { filterBrokers } from './brokers-leads';

/** The broker list (the jobseeker's first tab), wired apart from the other jobseeker screens to keep the first screen small. */
export const brokersDeps = (): BrokersDeps => ({ nav: navigator(), overlays, jobseeker: { filterBrokers }, log });
