import type { RouteName } from '@/navigation/navigation';
import { failureText } from '@/services/failure-message';
import type { Pay, SafeTipSettings } from '@/services/pay';
import type { User } from '@/services/user';
import { UserType } from '@/services/user-record';
import { OneAtATime } from './guards';
import { backToCenter, centerTabOf, roleWordOf } from './role-center';
import type { ScreenDeps } from './screen-deps';

export interface WalletDeps extends Pick<ScreenDeps, 'nav' | 'log'> {
  user: Pick<typeof User, 'getCurrentUser' | 'getUser'>;
  pay: Pick<typeof Pay, 'getSafeTip' | 'setSafeTip'>;
  /** The customer-service phone of the instructions. */
  supportPhone: string;
}

/** The two wallet switches. */
export type SafeTipSwitch = 'smooth_read' | 'money_safe_tip';

/** The wallet's rows in their groups, with the screen each opens. */
export const WALLET_ROWS: ReadonlyArray<ReadonlyArray<{ text: string; route: RouteName }>> = [
  [
    { text: '充值', route: 'recharge' },
    { text: '提现', route: 'withdraw' },
  ],
  [
    { text: '钱包安全', route: 'wallet-security' },
    { text: '钱包使用说明', route: 'wallet-instructions' },
  ],
];

const userTypeOf = (deps: WalletDeps) => deps.user.getCurrentUser().user_type;

/**
 * The wallet, its switches and its instructions: the balance and the switches as the
 * server reports them, read afresh on every entry.
 */
export class WalletCtrl {
  /** The balance of the last answer; empty until one arrives. */
  money = '';
  /** The switches as last read; undefined until the server has answered. */
  tips: SafeTipSettings | undefined = undefined;
  /** One switch saved at a time. */
  private readonly saves = new OneAtATime();
  readonly rows = WALLET_ROWS;
  readonly supportPhone: string;
  /** Only a recruiter has the résumé switch. */
  readonly showsSmoothRead: boolean;

  constructor(private readonly deps: WalletDeps) {
    this.supportPhone = deps.supportPhone;
    this.showsSmoothRead = userTypeOf(deps) === UserType.HR;
  }

  /** The balance with its currency sign; empty until the server has told it. */
  get balance(): string {
    return this.money === '' ? '' : `￥${this.money}`;
  }

  /** Loads the balance and the switches; a failed load keeps what was shown. */
  async load(): Promise<void> {
    await Promise.all([this.loadBalance(), this.loadTips()]);
  }

  isOn(field: SafeTipSwitch): boolean {
    return Number(this.tips?.[field]) === 1;
  }

  /** True while a switch is being saved. */
  get saving(): boolean {
    return this.saves.running;
  }

  /** A switch can only be changed once the server's record is there, and not while one is saved. */
  get canChange(): boolean {
    return this.tips !== undefined && !this.saving;
  }

  /**
   * Flips one switch and sends the whole record. Then the screen shows what the server
   * holds: after a success the user and the switches again, after a failure the
   * switches (the record as it was while they load).
   */
  async toggle(field: SafeTipSwitch): Promise<void> {
    const before = this.tips;
    if (before === undefined) return;
    await this.saves.run(async () => {
      const record: SafeTipSettings = { ...before, [field]: this.isOn(field) ? 0 : 1 };
      this.tips = record;
      try {
        await this.deps.pay.setSafeTip(record);
        await this.load();
      } catch (failure) {
        this.deps.log(`wallet switch not saved: ${failureText(failure)}`, 'warn');
        this.tips = before;
        await this.loadTips();
      }
    });
  }

  open(route: RouteName): void {
    void this.deps.nav.go(route);
  }

  /** Where back leads from the wallet (the screens under it come back by name): the role's "me" tab. */
  get centerRoute(): RouteName | undefined {
    return centerTabOf(roleWordOf(userTypeOf(this.deps)));
  }

  /** The wallet's back control: the role's "me" tab. */
  goCenter(): void {
    backToCenter(this.deps.nav, roleWordOf(userTypeOf(this.deps)));
  }

  /** The back control of the screens under the wallet. */
  backToWallet(): void {
    void this.deps.nav.go('my-wallet');
  }

  private async loadBalance(): Promise<void> {
    try {
      const user = await this.deps.user.getUser(this.deps.user.getCurrentUser().id ?? '');
      this.money = user?.money === undefined || user.money === null ? '' : String(user.money);
    } catch (failure) {
      this.deps.log(`wallet balance not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  private async loadTips(): Promise<void> {
    try {
      const answer = await this.deps.pay.getSafeTip();
      const tips = answer.data;
      if (tips && typeof tips === 'object') this.tips = tips;
    } catch (failure) {
      this.deps.log(`wallet switches not loaded: ${failureText(failure)}`, 'warn');
    }
  }
}
