import type { ScreenDeps } from '@/controllers/common/screen-deps';
import { CostType, PayType, type Pay, type PayTypeValue } from '@/services/pay';
import { PaymentScripts, type PaymentOutcome, type PaymentRunner } from '@/services/payment-runner';
import { textOf } from '@/services/person-lines';
import { OneAtATime } from '../common/guards';
import type { JobseekerProfile } from '@/services/records/people';

/** One résumé on sale as a recruiter's row shows it. */
export interface ResumeOffer {
  /** The résumé id; an offer without one cannot be bought. */
  cvId?: number;
  /** The jobseeker's user id: the résumé view's `id`. */
  userId?: number;
  jobseeker?: JobseekerProfile;
  /** The price in yuan. */
  fee?: unknown;
  isBuy?: unknown;
  /** Marks the row bought, so that it shows "已购买" at once. */
  markBought(): void;
}

/**
 * Where the purchase starts. The talent list honours `smooth_read`, pays a price of 0
 * from the wallet and says "支付成功~" when nothing was left to pay; the broker's detail
 * always asks and always pays through the payment service.
 */
export type PurchasePlace = { from: 'talents'; smoothRead: boolean } | { from: 'brokerDetail' };

export interface ResumePurchaseDeps extends Pick<ScreenDeps, 'nav' | 'overlays'> {
  pay: Pick<typeof Pay, 'buyPay'>;
  runner: Pick<PaymentRunner, 'run' | 'busy'>;
}

export const PURCHASE_POPUP = { title: '付费查看简历详情', text: '充值，开启自由阅读', cancel: '取消', ok: '确认' } as const;
export const BALANCE_SHORT = { title: '余额不足', text: '，使用支付宝付款？', cancel: '取消', ok: '确定' } as const;
export const NOTHING_LEFT_TO_PAY = '支付成功~';

/**
 * Opening a résumé from a recruiter's row: the résumé view once bought, else the purchase of
 * the résumé fee. A purchase runs from the first tap: another tap while its popup is open,
 * or its order is on the way, does nothing.
 */
export class ResumePurchase {
  private readonly running = new OneAtATime();

  constructor(private readonly deps: ResumePurchaseDeps) {}

  /** True while a purchase runs (from the first tap, its popup included): pay actions do nothing. */
  get busy(): boolean {
    return this.running.running || this.deps.runner.busy;
  }

  async open(offer: ResumeOffer, place: PurchasePlace): Promise<PaymentOutcome | 'opened' | 'cancelled' | 'unavailable'> {
    return (await this.running.run(() => this.purchase(offer, place))) ?? 'busy';
  }

  private async purchase(offer: ResumeOffer, place: PurchasePlace): Promise<PaymentOutcome | 'opened' | 'cancelled' | 'unavailable'> {
    if (Number(offer.isBuy) === 1) {
      this.openResume(offer);
      return 'opened';
    }
    if (offer.cvId === undefined || offer.cvId === null || this.deps.runner.busy) return 'unavailable';
    if (place.from === 'talents' && place.smoothRead) return this.buy(offer, PayType.WALLET, place);
    const confirmed = await this.deps.overlays.confirm(PURCHASE_POPUP.title, PURCHASE_POPUP.text, {
      subtitle: `${textOf(offer.jobseeker?.zimu)}的简历　￥${textOf(offer.fee)}`,
      cancel: PURCHASE_POPUP.cancel,
      ok: PURCHASE_POPUP.ok,
    });
    if (!confirmed) return 'cancelled';
    const payType = place.from === 'talents' && offer.fee === 0 ? PayType.WALLET : PayType.ALIPAY;
    return this.buy(offer, payType, place);
  }

  private buy(offer: ResumeOffer, payType: PayTypeValue, place: PurchasePlace): Promise<PaymentOutcome> {
    const order = { cvId: Number(offer.cvId), costType: CostType.RESUME, payType } as const;
    let orderString = '';
    return this.deps.runner.run(
      PaymentScripts.resumeFee,
      async () => (orderString = String((await this.deps.pay.buyPay(order)).data ?? '')),
      () => {
        if (place.from === 'talents' && payType === PayType.ALIPAY && !orderString) void this.deps.overlays.notice(NOTHING_LEFT_TO_PAY, 1000);
        offer.markBought();
        this.openResume(offer);
      },
      // A wallet purchase answered with an order string: the balance fell short.
      payType === PayType.WALLET
        ? { confirmOrder: () => this.deps.overlays.confirm(BALANCE_SHORT.title, BALANCE_SHORT.text, { cancel: BALANCE_SHORT.cancel, ok: BALANCE_SHORT.ok }) }
        : {},
    );
  }

  private openResume(offer: ResumeOffer): void {
    if (offer.userId === undefined || offer.userId === null) return;
    void this.deps.nav.go('hr-jobseeker', { id: offer.userId });
  }
}
