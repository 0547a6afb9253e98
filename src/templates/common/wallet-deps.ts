import { ENV } from '@/configs/env';
import type { BillDeps } from '@/controllers/common/BillCtrl';
import type { ChargeDeps } from '@/controllers/common/ChargeCtrl';
import type { WalletDeps } from '@/controllers/common/WalletCtrl';
import type { WithdrawDeps } from '@/controllers/common/WithdrawCtrl';
import { navigator } from '@/navigation/navigation';
import { Account } from '@/services/account';
import { log } from '@/services/log';
import { overlays } from '@/services/overlays';
import { Pay } from '@/services/pay';
import { PaymentRunner } from '@/services/payment-runner';
import { User } from '@/services/user';
import { watched } from '@/templates/screen-ctrl';

/** The wallet's screens, wired to the app's services. */

export const walletDeps = (): WalletDeps => ({ nav: navigator(), user: User, pay: Pay, supportPhone: ENV.SUPPORT_PHONE, log });

/** The recharge button follows the runner's `busy`. */
export const chargeDeps = (): ChargeDeps => ({ nav: navigator(), pay: Pay, runner: watched(new PaymentRunner({ overlays, pay: Pay })) });

export const withdrawDeps = (): WithdrawDeps => ({ overlays, pay: Pay, log });

export const billDeps = (): BillDeps => ({ nav: navigator(), account: Account, user: User, log });
