import type { RouteName } from '@/navigation/navigation';
import { BILL_MONEY_IN, type Account, type BillEntry } from '@/services/account';
import { failureText } from '@/services/failure-message';
import { textOf } from '@/services/person-lines';
import type { User } from '@/services/user';
import { backToCenter, centerTabOf, roleWordOf } from './role-center';
import { PagedList } from './paged-list';
import type { ScreenDeps } from './screen-deps';

export interface BillDeps extends Pick<ScreenDeps, 'nav' | 'log'> {
  account: Pick<typeof Account, 'getBill'>;
  user: Pick<typeof User, 'getCurrentUser'>;
}

/** One row of the bill list. */
export interface BillRow {
  /** The entry's position in the server's list: the detail's `billId`. */
  position: number;
  /** "MM-dd" of the timestamp. */
  day: string;
  /** "hh:mm" of the timestamp. */
  time: string;
  amount: string;
  desc: string;
}

/** "+" for money in, "-" for anything else, an entry not there included. */
export const signOf = (entry: BillEntry | undefined): '+' | '-' => (Number(entry?.use) === BILL_MONEY_IN ? '+' : '-');

export const signedAmount = (entry: BillEntry | undefined): string => `${signOf(entry)}${textOf(entry?.cash)}`;

/** The bill list and the bill detail: the server's entries, the newest (its last) first. */
export class BillCtrl {
  /** The answer's entries in the server's order. */
  readonly bills = PagedList.whole(async () => (await this.deps.account.getBill()).data);

  constructor(private readonly deps: BillDeps) {}

  /** The bills afresh; a failure is logged and what is shown stays. */
  async load(): Promise<void> {
    try {
      await this.bills.reload();
    } catch (failure) {
      this.deps.log(`bills not loaded: ${failureText(failure)}`, 'warn');
    }
  }

  /** The rows, the answer's last entry first. */
  get rows(): BillRow[] {
    return this.bills.items
      .map((entry, position) => {
        const stamp = textOf(entry.created_at);
        return { position, day: stamp.slice(5, 10), time: stamp.slice(11, 16), amount: signedAmount(entry), desc: textOf(entry.change_desc) };
      })
      .reverse();
  }

  open(row: BillRow): void {
    void this.deps.nav.go('bill-detail', { billId: row.position });
  }

  /** The detail's entry: the one at the route's position, or none. */
  get entry(): BillEntry | undefined {
    const billId = this.deps.nav.params().billId ?? '';
    return /^\d+$/.test(billId) ? this.bills.items[Number(billId)] : undefined;
  }

  /** The detail's texts; all empty until its entry is there (no sign of an amount not yet known). */
  get detail(): { amount: string; desc: string; createdAt: string } {
    const entry = this.entry;
    return { amount: entry ? signedAmount(entry) : '', desc: textOf(entry?.change_desc), createdAt: textOf(entry?.created_at) };
  }

  /** Where back leads from the list (a bill's detail comes back by name): the role's "me" tab. */
  get centerRoute(): RouteName | undefined {
    return centerTabOf(roleWordOf(this.deps.user.getCurrentUser().user_type));
  }

  /** The list's back control: the role's "me" tab. */
  goCenter(): void {
    backToCenter(this.deps.nav, roleWordOf(this.deps.user.getCurrentUser().user_type));
  }

  backToList(): void {
    void this.deps.nav.go('bill');
  }
}
