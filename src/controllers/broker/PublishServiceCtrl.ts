import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Broker } from '@/services/broker';
import { textOf } from '@/services/person-lines';
import type { ServiceItem } from '@/services/records/deals';
import { cutText, textLength } from '@/services/text-limit';
import { failureText } from '@/services/failure-message';
import { OneAtATime } from '../common/guards';
import { NEW_SERVICE_ID, SERVICE_LIST_ROUTE, ownServiceItems, type OwnServicesDeps } from './BrokerServiceCtrl';

/** The longest description, in characters. */
export const DESCRIPTION_MAX = 300;

export type ServiceField = 'service_item' | 'service_price' | 'description';

export interface PublishServiceDeps extends OwnServicesDeps, Pick<ScreenDeps, 'nav'> {
  broker: Pick<typeof Broker, 'publishService' | 'deleteService'>;
}

/**
 * The form of one service item (`publish-service`): a new item (`serviceId` -1) is
 * published; an item of the broker's (`serviceId` its id) is edited or deleted once it has
 * been loaded. Failures are only logged: the form stays as it was, to be tapped again.
 */
export class PublishServiceCtrl {
  readonly isNew: boolean;
  private readonly serviceId: number;
  /** The fields as typed. */
  fields: Record<ServiceField, string> = { service_item: '', service_price: '', description: '' };
  /** The item being edited, with every field the server gave; unset until it has been loaded. */
  private loadedItem: ServiceItem | undefined;
  /** A publish, an edit or a delete under way: further taps (on any of the three) do nothing. */
  private readonly calls = new OneAtATime();

  constructor(private readonly deps: PublishServiceDeps) {
    const serviceId = Number(deps.nav.params().serviceId ?? NEW_SERVICE_ID);
    this.serviceId = Number.isFinite(serviceId) ? serviceId : NEW_SERVICE_ID;
    this.isNew = this.serviceId === NEW_SERVICE_ID;
  }

  /** True while a call runs: the buttons are disabled. */
  get busy(): boolean {
    return this.calls.running;
  }

  get title(): string {
    return this.isNew ? '发布项目' : '编辑项目';
  }

  /** An edit acts only on a loaded item. */
  get editable(): boolean {
    return this.loadedItem !== undefined;
  }

  /** The characters left for the description, as "N/300". */
  get counter(): string {
    return `${DESCRIPTION_MAX - textLength(this.fields.description)}/${DESCRIPTION_MAX}`;
  }

  /** Once when built for an edit: the item with the route's id. */
  async load(): Promise<void> {
    if (this.isNew) return;
    try {
      const item = (await ownServiceItems(this.deps)).find((candidate) => Number(candidate.id) === this.serviceId);
      if (!item) {
        this.deps.log(`service item ${this.serviceId} is not among the broker's items`, 'warn');
        return;
      }
      this.loadedItem = item;
      this.fields = { service_item: textOf(item.service_item), service_price: textOf(item.service_price), description: textOf(item.description) };
    } catch (failure) {
      this.deps.log(`service item not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  text(field: ServiceField): string {
    return this.fields[field];
  }

  /** A typed change; the description's cut waits while an input method is composing, `endComposition` applies it. */
  change(field: ServiceField, value: string, composing = false): void {
    this.fields[field] = value;
    if (!composing) this.endComposition();
  }

  endComposition(): void {
    this.fields.description = cutText(this.fields.description, DESCRIPTION_MAX);
  }

  /** "发布": the new item as typed. */
  publish(): Promise<void> {
    if (!this.isNew) return Promise.resolve();
    return this.run('publish', () => this.deps.broker.publishService({ ...this.fields }));
  }

  /** "确定": the loaded item with the edits. */
  confirm(): Promise<void> {
    const item = this.loadedItem;
    if (!item) return Promise.resolve();
    return this.run('edit', () => this.deps.broker.publishService({ ...item, ...this.fields }));
  }

  /** "删除": at once, without asking. */
  remove(): Promise<void> {
    const id = this.loadedItem?.id;
    if (id === undefined) return Promise.resolve();
    return this.run('delete', () => this.deps.broker.deleteService(id));
  }

  back(): void {
    void this.deps.nav.go(SERVICE_LIST_ROUTE);
  }

  private async run(what: string, call: () => Promise<unknown>): Promise<void> {
    const sent = await this.calls.run(async () => {
      try {
        await call();
        return true;
      } catch (failure) {
        this.deps.log(`service item ${what} failed: ${failureText(failure)}`, 'warn');
        return false;
      }
    });
    if (sent) this.back();
  }
}
