import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { Hr } from '@/services/hr';
import { failureText } from '@/services/failure-message';
import type { BrokerProfile } from '@/services/records/people';
import { OnePerKey } from '../common/guards';

export interface BrokerCollectDeps extends Pick<ScreenDeps, 'overlays' | 'log'> {
  hr: Pick<typeof Hr, 'collectJobmanager' | 'cancelCollectJobmanager'>;
}

export const COLLECT_FAILED = { title: '收藏失败', text: '因网络原因，收藏失败，请再试一次' } as const;
export const UNCOLLECT_FAILED = { title: '取消收藏失败', text: '因网络原因，取消收藏失败，请再试一次' } as const;

/**
 * The recruiter's star on a broker: collects or uncollects it by its broker record id and
 * turns `isCollected` once the server agreed. A tap while the broker's call runs does nothing.
 */
export class BrokerCollect {
  private readonly running = new OnePerKey<number>();

  constructor(private readonly deps: BrokerCollectDeps) {}

  async toggle(broker: BrokerProfile & { isCollected?: boolean }): Promise<void> {
    const id = broker.id;
    if (id === undefined || id === null) return;
    await this.running.run(id, async () => {
      const collected = broker.isCollected === true;
      try {
        await (collected ? this.deps.hr.cancelCollectJobmanager(id) : this.deps.hr.collectJobmanager(id));
        broker.isCollected = !collected;
      } catch (failure) {
        this.deps.log(`broker ${collected ? 'uncollect' : 'collect'} failed: ${failureText(failure)}`, 'error');
        const alert = collected ? UNCOLLECT_FAILED : COLLECT_FAILED;
        await this.deps.overlays.alert(alert.title, alert.text);
      }
    });
  }
}
