import type { FastifyInstance, FastifyReply } from 'fastify';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import { refuse } from '../errors';
import { defineMarketPurchases } from '../market/purchase-kinds';
import { type Purchase, addBill, booksOf, issueOrder, providerPays, providerResult, purchaseKindOf, recordPayment } from '../payments';

/** A purchase refused by the market's rules keeps its status and message. */
function refuseFor(reply: FastifyReply, failure: unknown) {
  const { status, message } = failure as { status?: unknown; message?: unknown };
  if (typeof status !== 'number' || typeof message !== 'string') throw failure;
  return refuse(reply, status, message);
}

/** An answer whose whole body is one JSON text (an order string, or empty). */
const sendText = (reply: FastifyReply, text: string) => reply.type('application/json').send(JSON.stringify(text));

const amountOf = (value: string | undefined): number | undefined => {
  const amount = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(amount) && amount > 0 && amount <= 100_000 ? Math.round(amount * 100) / 100 : undefined;
};

/** Purchases, recharges, withdrawals and the wallet switches; and the payment provider's sheet. */
export function payArea(app: FastifyInstance, ctx: StandinContext): void {
  defineMarketPurchases();
  app.post('/api/common/buyPay', async (request, reply) => {
    const buyer = requireUser(ctx, request, reply);
    if (!buyer) return;
    const fields = fieldsOf(request);
    const kind = purchaseKindOf(Number(fields.costType));
    if (!kind) return refuse(reply, 422, '不支持的费用类型');
    let purchase: Purchase;
    try {
      purchase = kind(ctx.db, buyer, fields);
    } catch (failure) {
      return refuseFor(reply, failure);
    }
    const { amount, subject } = purchase;
    const settle = (fromWallet: boolean) => () => {
      if (fromWallet) buyer.money = Math.round((buyer.money - amount) * 100) / 100;
      if (amount > 0) addBill(ctx.db, buyer.id, 2, amount, `${subject}${fromWallet ? '（余额支付）' : '（支付宝支付）'}`);
      purchase.settle();
    };
    if (amount === 0) {
      settle(false)();
      return sendText(reply, '');
    }
    if (fields.payType === '2' && buyer.money >= amount) {
      settle(true)();
      return sendText(reply, '');
    }
    return sendText(reply, issueOrder(ctx.db, buyer, amount, subject, settle(false)));
  });

  app.post('/api/common/charge', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    const cash = amountOf(fieldsOf(request).cash);
    if (cash === undefined) return refuse(reply, 422, '充值金额不正确');
    return sendText(
      reply,
      issueOrder(ctx.db, user, cash, '钱包充值', () => {
        user.money = Math.round((user.money + cash) * 100) / 100;
        addBill(ctx.db, user.id, 1, cash, '钱包充值');
      }),
    );
  });

  app.post('/api/common/paySucceed', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    let refusal: string | undefined;
    try {
      refusal = recordPayment(ctx.db, user, fieldsOf(request));
    } catch (failure) {
      return refuseFor(reply, failure);
    }
    if (refusal) return refuse(reply, 422, refusal);
    return { message: '支付成功' };
  });

  app.post('/api/common/withdraw', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    const fields = fieldsOf(request);
    const cash = amountOf(fields.cash);
    if (cash === undefined || !/^\d+$/.test(fields.cash ?? '')) return refuse(reply, 422, '提现金额不正确');
    if (!fields.toAccount?.trim()) return refuse(reply, 422, '请填写支付宝账号');
    if (user.money < cash) return { status_code: '302', message: '余额不足' };
    user.money = Math.round((user.money - cash) * 100) / 100;
    addBill(ctx.db, user.id, 2, cash, '提现到支付宝');
    return { message: '提现申请已提交' };
  });

  app.post('/api/user/getSafeTip', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    return booksOf(ctx.db).safeTips.get(user.id) ?? { smooth_read: 0, money_safe_tip: 0 };
  });

  app.post('/api/user/setSafeTip', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    const fields = fieldsOf(request);
    const flag = (value: string | undefined) => (value === '1' || value === 'true' ? 1 : 0);
    booksOf(ctx.db).safeTips.set(user.id, { smooth_read: flag(fields.smooth_read), money_safe_tip: flag(fields.money_safe_tip) });
    return { message: '设置成功' };
  });

  app.post('/api/user/account', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return;
    return booksOf(ctx.db).bills.get(user.id) ?? [];
  });

  // The payment provider: the stand-in payment sheet pays an order string here.
  app.post('/provider/pay', async (request, reply) => {
    const { order: orderString = '', outcome = 'paid' } = fieldsOf(request);
    if (outcome === 'fail') return { resultStatus: '4000', result: '', memo: '支付失败' };
    const order = providerPays(ctx.db, orderString);
    if (!order) return reply.code(400).send({ resultStatus: '4001', result: '', memo: '订单参数错误' });
    return { resultStatus: outcome === 'processing' ? '8000' : '9000', result: providerResult(order), memo: '' };
  });
}
