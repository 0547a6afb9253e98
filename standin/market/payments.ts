import { createHmac, randomBytes } from 'node:crypto';
import type { Db, StoredUser } from '../db';
import { refusal } from '../errors';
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

export interface Order {
  out_trade_no: string;
  owner: number;
  amount: number;
  subject: string;
  /** Set by the payment provider when paid. */
  trade_no?: string;
  recorded: boolean;
  settle(): void;
}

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

/** Issues an order for the payment provider and returns its order string. */
export function issueOrder(db: Db, owner: StoredUser, amount: number, subject: string, settle: () => void): string {
  const ledger = db.payments;
  const out_trade_no = `T${Date.now()}${ledger.serial++}`;
  subject = subject.replace(/[&"=]/g, ' ');
  ledger.orders.set(out_trade_no, { out_trade_no, owner: owner.id, amount, subject, recorded: false, settle });
  const fields = `partner="2088000000000000"&seller_id="pay@talvora.invalid"&out_trade_no="${out_trade_no}"&subject="${subject}"&total_fee="${amount.toFixed(2)}"`;
  return `${fields}&sign="${sign(fields)}"`;
}

/** The provider's side: checks an order string's signature and marks its order paid. */
export function providerPays(db: Db, orderString: string): Order | undefined {
  const at = orderString.lastIndexOf('&sign="');
  if (at < 0) return undefined;
  const fields = orderString.slice(0, at);
  if (orderString.slice(at) !== `&sign="${sign(fields)}"`) return undefined;
  const number = /out_trade_no="([^"]+)"/.exec(fields)?.[1];
  const order = number ? db.payments.orders.get(number) : undefined;
  if (order && !order.trade_no) order.trade_no = `2026${randomBytes(8).toString('hex')}`;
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

/** Records a confirmed payment: only the caller's own order, paid at the provider, once; anything else is a 422 refusal. */
export function recordPayment(db: Db, caller: StoredUser, fields: Record<string, string>): void {
  const order = db.payments.orders.get(unquote(fields.out_trade_no));
  if (!order || order.owner !== caller.id) throw refusal(422, '订单不存在');
  if (!order.trade_no || unquote(fields.trade_no) !== order.trade_no) throw refusal(422, '订单尚未支付');
  if (unquote(fields.trade_status) !== 'TRADE_SUCCESS') throw refusal(422, '订单尚未支付');
  if (order.recorded) throw refusal(422, '该订单已处理');
  // A deal that moved on while the payment ran refuses the record (and the order stays open).
  order.settle();
  order.recorded = true;
}
