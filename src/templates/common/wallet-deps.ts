import { ENV } from '@/configs/env';
import { BillCtrl, type BillDeps } from '@/controllers/common/BillCtrl';
import type { ChargeDeps } from '@/controllers/common/ChargeCtrl';
import { WalletCtrl, type WalletDeps } from '@/controllers/common/WalletCtrl';
import type { WithdrawDeps } from '@/controllers/common/WithdrawCtrl';
import { Account } from '@/services/account';
import { Pay } from '@/services/pay';
import { User } from '@/services/user';
import { payButtonsRunner } from '@/templates/pay-buttons-runner';
import { useScreenCtrl } from '@/templates/screen-ctrl';
import { onScreenEnter } from '@/navigation/screen-events';
import { screenDeps } from './screen-deps';

/** The wallet's screens, wired to the app's services. */

export const walletDeps = (): WalletDeps => ({ ...screenDeps(), user: User, pay: Pay, supportPhone: ENV.SUPPORT_PHONE });

/** The recharge button follows the runner's `busy`. */
export const chargeDeps = (): ChargeDeps => ({ ...screenDeps(), pay: Pay, runner: payButtonsRunner() });

export const withdrawDeps = (): WithdrawDeps => ({ ...screenDeps(), pay: Pay });

export const billDeps = (): BillDeps => ({ ...screenDeps(), account: Account, user: User });

/** The controller of the wallet, switches and instructions screens: balance and switches loaded on every entry. */
export function useWalletScreen() {
  const ctrl = useScreenCtrl(WalletCtrl, walletDeps());
  onScreenEnter(() => void ctrl.load());
  return ctrl;
}

/** The controller of the bill list and detail: the bills loaded on every entry. */
export function useBillScreen() {
  const ctrl = useScreenCtrl(BillCtrl, billDeps());
  onScreenEnter(() => void ctrl.load());
  return ctrl;
}
