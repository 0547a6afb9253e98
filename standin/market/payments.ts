import { createHmac, randomBytes } from 'node:crypto';
import type { Db, StoredUser } from '../db';
import { Refusal, refusal } from '../errors';
import { yuan } from './fees';
import { stamp } from './tables';

/**
 * The stand-in's payments and books: orders it issued, the payment provider's record of
 * what was paid, withdrawals, and a bill entry for every movement of a balance. Balances
 * move only through `credit` and `debit`, so the books always balance: the sum of all
 * balances and held entry funds changes by what came in through the provider minus
 * what was withdrawn.
 *
 * A purchase kind works out, on the server's side, what a purchase costs and what paying
 * it changes. Each stand-in keeps its own registry of kinds, one per cost type
 * (`ctx.purchaseKinds`, filled by `marketPurchaseKinds`).
 */
export interface Purchase {
  amount: number;
  subject: string;
  /**
   * For a purchase made once (a signing, a résumé, a commission, an entry fee): what it
   * buys, the same text for every order of it, so that an open order is answered again.
   */
  once?: string;
  /** Applies what the payment buys (a sign request made, a résumé bought, …). */
  settle(): void;
}
/** Works out a purchase, or throws a `Refusal` and changes nothing. */
export type PurchaseKind = (db: Db, buyer: StoredUser, fields: Record<string, string>) => Purchase;

/** The purchase kinds of one stand-in, by cost type. */
export class PurchaseKinds {
  private readonly kinds = new Map<number, PurchaseKind>();

  define(costType: number, kind: PurchaseKind): this {
    if (this.kinds.has(costType)) throw new Error(`cost type ${costType} is defined twice`);
    this.kinds.set(costType, kind);
    return this;
  }

  of(costType: number): PurchaseKind | undefined {
    return this.kinds.get(costType);
  }
}

/**
 * An order for the payment provider: open until it is paid or closed (it lapses as the
 * provider's own orders do); once paid, the provider's notice either delivers what it
 * bought or, when that can no longer be delivered, credits the amount back to the payer.
 */
export interface Order {
  out_trade_no: string;
  owner: number;
  amount: number;
  subject: string;
  orderString: string;
  /** The one-time purchase it pays for (see `Purchase.once`). */
  once?: string;
  expiresAt: number;
  /** Set by the payment provider when paid. */
  trade_no?: string;
  state: 'open' | 'closed' | 'delivered' | 'refunded';
  /** True once the payer's app has confirmed it (common/paySucceed), which it may do once. */
  confirmed: boolean;
  /** Delivers what was bought, or throws a `Refusal` when the deal has moved on. */
  deliver(): void;
}

/** How long an order can be paid, as its result's `it_b_pay` tells the provider. */
export const ORDER_LIFETIME_MS = 30 * 60_000;

/** A bill entry as the wallet's bill list shows it: `use` 1 money in, 2 money out. */
export interface BillEntry {
  use: 1 | 2;
  cash: number;
  change_desc: string;
  created_at: string;
}

/** A bill entry as the books keep it: with what it changed in its owner's balance (0 for a payment made through the provider). */
export interface StoredBill extends BillEntry {
  balanceChange: number;
}

export interface Withdrawal {
  userId: number;
  cash: number;
  toAccount: string;
  created_at: string;
}

/** The payment tables of the store (`db.payments`). */
export interface PaymentBooks {
  orders: Map<string, Order>;
  bills: Map<number, StoredBill[]>;
  withdrawals: Withdrawal[];
  safeTips: Map<number, Record<string, unknown>>;
  serial: number;
}

export const emptyPaymentBooks = (): PaymentBooks => ({ orders: new Map(), bills: new Map(), withdrawals: [], safeTips: new Map(), serial: 1 });

const secret = randomBytes(32);
const sign = (text: string) => createHmac('sha256', secret).update(text).digest('hex');

/** Appends a bill entry: a user's list runs oldest first, so an entry keeps its position for good. */
function addBill(db: Db, userId: number, use: 1 | 2, cash: number, change_desc: string, balanceChange: number, created_at = stamp()): void {
  const list = db.payments.bills.get(userId) ?? [];
  list.push({ use, cash, change_desc, created_at, balanceChange });
  db.payments.bills.set(userId, list);
}

/** Adds to a user's balance, with a bill entry of money in. Nothing for an amount of 0. */
export function credit(db: Db, user: StoredUser, amount: number, what: string): void {
  if (amount <= 0) return;
  user.money = yuan(user.money + amount);
  addBill(db, user.id, 1, amount, what, amount);
}

/** Takes from a user's balance (the caller has checked that it holds the amount), with a bill entry of money out. */
export function debit(db: Db, user: StoredUser, amount: number, what: string): void {
  if (amount <= 0) return;
  user.money = yuan(user.money - amount);
  addBill(db, user.id, 2, amount, what, -amount);
}

/** The bill entry of a payment made through the provider: money out of the user's pocket, the balance as it was. */
export function recordPaidThroughProvider(db: Db, user: StoredUser, amount: number, what: string): void {
  if (amount > 0) addBill(db, user.id, 2, amount, what, 0);
}

/**
 * The bills of a seeded account's past, oldest first, at their own times: entries that
 * brought its seeded balance about, so they change no balance now.
 */
export function seedBill(db: Db, user: StoredUser, use: 1 | 2, cash: number, what: string, at: string): void {
  addBill(db, user.id, use, cash, what, use === 1 ? cash : -cash, at);
}

/** A user's bill list as the wallet reads it: oldest first (the wallet shows it reversed). */
export const billsOf = (db: Db, userId: number): BillEntry[] =>
  (db.payments.bills.get(userId) ?? []).map(({ use, cash, change_desc, created_at }) => ({ use, cash, change_desc, created_at }));

const isOpen = (order: Order, now = Date.now()) => order.state === 'open' && now <= order.expiresAt;

/** Issues an order for the payment provider and returns its order string. */
export function issueOrder(db: Db, owner: StoredUser, amount: number, subject: string, deliver: () => void, once?: string): string {
  const ledger = db.payments;
  const out_trade_no = `T${Date.now()}${ledger.serial++}`;
  subject = subject.replace(/[&"=]/g, ' ');
  const fields = `partner="2088000000000000"&seller_id="pay@talvora.invalid"&out_trade_no="${out_trade_no}"&subject="${subject}"&total_fee="${amount.toFixed(2)}"`;
  const orderString = `${fields}&sign="${sign(fields)}"`;
  ledger.orders.set(out_trade_no, {
    out_trade_no, owner: owner.id, amount, subject, orderString, once, expiresAt: Date.now() + ORDER_LIFETIME_MS, state: 'open', confirmed: false, deliver,
  });
  return orderString;
}

const ordersOf = (db: Db, owner: StoredUser, once: string) =>
  [...db.payments.orders.values()].filter((order) => order.owner === owner.id && order.once === once);

/** Closes the open orders of a one-time purchase that has been delivered another way: none of them can be paid any more. */
export function closeOpenOrders(db: Db, owner: StoredUser, once: string | undefined): void {
  if (once) for (const order of ordersOf(db, owner, once)) if (order.state === 'open') order.state = 'closed';
}

/**
 * The order string of a purchase paid through the provider: while an order for the same
 * one-time purchase is open at the same amount, that order; otherwise a new one (an open
 * order at another amount is closed first).
 */
export function orderFor(db: Db, buyer: StoredUser, purchase: Purchase, deliver: () => void): string {
  if (purchase.once) {
    const open = ordersOf(db, buyer, purchase.once).filter((order) => isOpen(order));
    const same = open.find((order) => order.amount === purchase.amount);
    if (same) return same.orderString;
    for (const order of open) order.state = 'closed';
  }
  return issueOrder(db, buyer, purchase.amount, purchase.subject, deliver, purchase.once);
}

/**
 * The provider's notice of a payment: the server delivers what the order bought; when
 * the deal has moved on meanwhile, the money goes back to the payer's wallet, with a bill
 * entry of its own.
 */
function recordPaid(db: Db, order: Order): void {
  const payer = db.users.find((user) => user.id === order.owner);
  try {
    order.deliver();
    order.state = 'delivered';
    if (payer) closeOpenOrders(db, payer, order.once);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    if (payer) {
      recordPaidThroughProvider(db, payer, order.amount, `${order.subject}（支付宝支付）`);
      credit(db, payer, order.amount, '退款');
    }
    order.state = 'refunded';
  }
}

/**
 * The provider's side: checks an order string's signature and takes the payment of an
 * open order, once (an order paid already is answered as it was paid, and not paid again);
 * the server records it on the provider's notice. A closed or lapsed order is not paid.
 */
export function providerPays(db: Db, orderString: string): Order | undefined {
  const at = orderString.lastIndexOf('&sign="');
  if (at < 0) return undefined;
  const fields = orderString.slice(0, at);
  if (orderString.slice(at) !== `&sign="${sign(fields)}"`) return undefined;
  const number = /out_trade_no="([^"]+)"/.exec(fields)?.[1];
  const order = number ? db.payments.orders.get(number) : undefined;
  if (!order || order.trade_no) return order;
  if (!isOpen(order)) return undefined;
  order.trade_no = `2026${randomBytes(8).toString('hex')}`;
  recordPaid(db, order);
  return order;
}

/** The result text the provider hands to the app, with the trade fields where the app reads them. */
export function providerResult(order: Order): string {
  const fields: Array<[string, string]> = [
    ['partner', '2088000000000000'], ['seller_id', 'pay@talvora.invalid'], ['app_id', 'talvora'], ['charset', 'utf-8'],
    ['sign_type', 'RSA'], ['timestamp', stamp()], ['out_trade_no', order.out_trade_no], ['subject', order.subject],
    ['body', order.subject], ['total_fee', order.amount.toFixed(2)], ['notify_url', 'notify'], ['service', 'mobile.securitypay.pay'],
    ['payment_type', '1'], ['it_b_pay', '30m'], ['show_url', 'm.talvora.invalid'], ['success', 'true'],
    ['trade_no', order.trade_no ?? ''], ['trade_status', 'TRADE_SUCCESS'], ['sign', 'stand-in'],
  ];
  return fields.map(([name, value]) => `${name}="${value}"`).join('&');
}

const unquote = (value: string | undefined) => (value ?? '').replace(/^"(.*)"$/, '$1');

/**
 * The payer's confirmation of a payment (common/paySucceed): only the caller's own order,
 * paid at the provider and recorded from its notice, confirmed once; a 422 or 409 refusal
 * otherwise (409 also for a payment credited back because the deal had moved on).
 */
export function confirmPayment(db: Db, caller: StoredUser, fields: Record<string, string>): void {
  const order = db.payments.orders.get(unquote(fields.out_trade_no));
  if (!order || order.owner !== caller.id) throw refusal(422, '订单不存在');
  if (!order.trade_no || unquote(fields.trade_no) !== order.trade_no) throw refusal(422, '订单尚未支付');
  if (unquote(fields.trade_status) !== 'TRADE_SUCCESS') throw refusal(422, '订单尚未支付');
  if (order.state === 'refunded') throw refusal(409, '订单未能完成，款项已退回钱包');
  if (order.confirmed) throw refusal(409, '该订单已处理');
  order.confirmed = true;
}
