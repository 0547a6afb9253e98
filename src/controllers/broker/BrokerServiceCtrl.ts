import type { RouteName } from '@/navigation/navigation';
import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Jobseeker } from '@/services/jobseeker';
import type { ServiceItem } from '@/services/records/deals';
import type { User } from '@/services/user';
import { failureText } from '@/services/failure-message';
import { PagedList } from '../common/paged-list';

export const SERVICE_LIST_ROUTE = 'broker-service' satisfies RouteName;
export const SERVICE_FORM_ROUTE = 'publish-service' satisfies RouteName;
/** `serviceId` of the form for a new item. */
export const NEW_SERVICE_ID = -1;

/** What the service screens ask of the server and the user: the broker's own detail, by its user id. */
export interface OwnServicesDeps extends Pick<ScreenDeps, 'log'> {
  jobseeker: Pick<typeof Jobseeker, 'getBrokerDetail'>;
  user: Pick<typeof User, 'getCurrentUser'>;
}

/** The broker's own service items, as its detail carries them. */
export async function ownServiceItems(deps: OwnServicesDeps): Promise<ServiceItem[]> {
  const answer = await deps.jobseeker.getBrokerDetail(Number(deps.user.getCurrentUser().id));
  const items = answer.data?.jobmanager?.service_item;
  return Array.isArray(items) ? items : [];
}

export interface BrokerServiceDeps extends OwnServicesDeps, Pick<ScreenDeps, 'nav'> {}

/** The broker's service items (`broker-service`): one row per item; a row opens its form. */
export class BrokerServiceCtrl {
  readonly items: PagedList<ServiceItem>;

  constructor(private readonly deps: BrokerServiceDeps) {
    this.items = PagedList.whole(() => ownServiceItems(deps));
  }

  /** Each entry: the server's list; a failure is only logged. */
  enter(): Promise<void> {
    return this.items.reload().catch((failure) => this.deps.log(`service items not loaded: ${failureText(failure)}`, 'warn'));
  }

  back(): void {
    void this.deps.nav.go('tab.broker-center');
  }

  add(): void {
    void this.deps.nav.go(SERVICE_FORM_ROUTE, { serviceId: NEW_SERVICE_ID });
  }

  /** A row: its form, by the item's id. */
  open(item: ServiceItem): void {
    if (item.id !== undefined) void this.deps.nav.go(SERVICE_FORM_ROUTE, { serviceId: item.id });
  }
}
