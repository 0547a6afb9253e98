import type { FastifyInstance } from 'fastify';
import { type StandinContext, fieldsOf } from '../context';
import { ANY_ROLE, callsOf, sendJsonText } from '../market/calls';
import { Amounts, TextCaps, amountField, cappedField, isBlankText, wholeNumberField } from '../market/fields';
import { refusal } from '../errors';
import { stamp } from '../market/tables';
import {
  billsOf, closeOpenOrders, confirmPayment, credit, debit, issueOrder, orderFor, providerPays, providerResult, recordPaidThroughProvider,
} from '../market/payments';

/** The smallest withdrawal, in yuan. */
const MIN_WITHDRAWAL = 100;
/** The wallet switches of a user who never set them. */
const SWITCHES_OFF = { smooth_read: 0, money_safe_tip: 0 };

/** Purchases, recharges, withdrawals and the wallet switches; and the payment provider's sheet. */
export function payArea(app: FastifyInstance, ctx: StandinContext): void {
  // Open to every logged-in user, with or without a role profile.
  const walletCall = callsOf(app, ctx, ANY_ROLE, { profileOptional: true });

  walletCall('common/buyPay', ({ db, ctx, caller: buyer, fields, reply }) => {
    const costType = wholeNumberField(fields, 'costType');
    const kind = costType === undefined ? undefined : ctx.purchaseKinds.of(costType);
    if (!kind) throw refusal(422, '不支持的费用类型');
    const purchase = kind(db, buyer, fields);
    const { amount, subject } = purchase;
    // What was bought is applied first: a deal that has moved on refuses it before any balance or bill changes.
    const settle = (fromWallet: boolean) => () => {
      purchase.settle();
      if (fromWallet) debit(db, buyer, amount, `${subject}（余额支付）`);
      else recordPaidThroughProvider(db, buyer, amount, `${subject}（支付宝支付）`);
    };
    if (amount === 0 || (fields.payType === '2' && buyer.money >= amount)) {
      settle(amount > 0)();
      closeOpenOrders(db, buyer, purchase.once);
      return sendJsonText(reply, '');
    }
    return sendJsonText(reply, orderFor(db, buyer, purchase, settle(false)));
  });

  walletCall('common/charge', ({ db, caller, fields, reply }) => {
    const cash = amountField(fields, 'cash', Amounts.RECHARGE);
    return sendJsonText(
      reply,
      issueOrder(db, caller, cash, '钱包充值', () => credit(db, caller, cash, '钱包充值')),
    );
  });

  walletCall('common/paySucceed', ({ db, caller, fields }) => {
    confirmPayment(db, caller, fields);
    return { message: '支付成功' };
  });

  walletCall('common/withdraw', ({ db, caller, fields }) => {
    const cash = amountField(fields, 'cash', Amounts.WITHDRAWAL);
    if (cash < MIN_WITHDRAWAL) throw refusal(422, '满100支持提现申请');
    const toAccount = cappedField(fields, 'toAccount', TextCaps.LINE, '支付宝账号')?.trim();
    if (!toAccount || isBlankText(toAccount)) throw refusal(422, '请填写支付宝账号');
    if (caller.money < cash) return { status_code: '302', message: '余额不足' };
    debit(db, caller, cash, '提现到支付宝');
    db.payments.withdrawals.push({ userId: caller.id, cash, toAccount, created_at: stamp() });
    return { message: '提现申请已提交' };
  });

  walletCall('user/getSafeTip', ({ db, caller }) => ({ ...SWITCHES_OFF, ...db.payments.safeTips.get(caller.id) }));

  // The whole record comes back; a switch the body lacks keeps its value.
  walletCall('user/setSafeTip', ({ db, caller, fields }) => {
    const changed: Record<string, number> = {};
    for (const name of Object.keys(SWITCHES_OFF)) {
      const value = fields[name];
      if (value === undefined) continue;
      if (value !== '0' && value !== '1') throw refusal(422, '开关只能是0或1');
      changed[name] = Number(value);
    }
    db.payments.safeTips.set(caller.id, { ...SWITCHES_OFF, ...db.payments.safeTips.get(caller.id), ...changed });
    return { message: '设置成功' };
  });

  walletCall('user/account', ({ db, caller }) => billsOf(db, caller.id));

  // The payment provider: the stand-in payment sheet pays an order string here.
  app.post('/provider/pay', async (request, reply) => {
    const { order: orderString = '', outcome = 'paid' } = fieldsOf(request);
    if (outcome === 'fail') return { resultStatus: '4000', result: '', memo: '支付失败' };
    const order = providerPays(ctx.db, orderString);
    if (!order) return reply.code(400).send({ resultStatus: '4001', result: '', memo: '订单参数错误' });
    return { resultStatus: outcome === 'processing' ? '8000' : '9000', result: providerResult(order), memo: '' };
  });
}
