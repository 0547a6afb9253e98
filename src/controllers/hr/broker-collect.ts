import type { Hr } from '@/services/hr';
import { failureText } from '@/services/failure-message';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';
import type { BrokerProfile } from '@/services/records/people';

export interface BrokerCollectDeps {
  overlays: Pick<Overlays, 'alert'>;
  hr: Pick<typeof Hr, 'collectJobmanager' | 'cancelCollectJobmanager'>;
  log(value: string, level?: LogLevel): void;
}

export const COLLECT_FAILED = { title: '收藏失败', text: '因网络原因，收藏失败，请再试一次' } as const;
export const UNCOLLECT_FAILED = { title: '取消收藏失败', text: '因网络原因，取消收藏失败，请再试一次' } as const;

/**
 * The recruiter's star on a broker: collects or uncollects it by its broker record id and
 * turns `isCollected` once the server agreed. A tap while the broker's call runs does nothing.
 */
export class BrokerCollect {
  private running = new Set<number>();

  constructor(private readonly deps: BrokerCollectDeps) {}

  async toggle(broker: BrokerProfile & { isCollected?: boolean }): Promise<void> {
    const id = broker.id;
    if (id === undefined || id === null || this.running.has(id)) return;
    this.running.add(id);
    const collected = broker.isCollected === true;
    try {
      await (collected ? this.deps.hr.cancelCollectJobmanager(id) : this.deps.hr.collectJobmanager(id));
      broker.isCollected = !collected;
    } catch (failure) {
      this.deps.log(`broker ${collected ? 'uncollect' : 'collect'} failed: ${failureText(failure)}`, 'error');
      const alert = collected ? UNCOLLECT_FAILED : COLLECT_FAILED;
      await this.deps.overlays.alert(alert.title, alert.text);
    } finally {
      this.running.delete(id);
    }
  }
}
