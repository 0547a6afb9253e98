import type { Db } from './db';
import { seedBill } from './market/payments';
import { userByPhone } from './market/relations';

type SeedBill = [use: 1 | 2, cash: number, what: string, at: string];

/**
 * A few accounts' bills, oldest first; each account's money in minus what its balance
 * paid adds up to the balance it starts with.
 */
const BILLS: Record<string, SeedBill[]> = {
  // 张伟, balance 500
  '13900000001': [
    [1, 300, '钱包充值', '2026-10-08 09:12:03'],
    [1, 250, '钱包充值', '2026-11-02 20:41:17'],
    [2, 50, '服务项目：简历优化（余额支付）', '2026-11-20 14:05:44'],
  ],
  // 胡斌, balance 3000
  '13900000007': [
    [1, 3000, '钱包充值', '2026-09-15 18:30:00'],
  ],
  // 赵敏, balance 2400
  '13800000004': [
    [1, 300, '签约费', '2026-08-03 10:20:31'],
    [1, 2600, '入职成功费', '2026-10-21 16:48:09'],
    [2, 500, '提现到支付宝', '2026-11-05 11:02:56'],
  ],
  // 钱晨, balance 12000
  '13700000003': [
    [1, 10000, '钱包充值', '2026-07-01 08:00:12'],
    [1, 2500, '钱包充值', '2026-09-30 21:15:40'],
    [2, 500, '简历费（余额支付）', '2026-10-12 15:33:27'],
  ],
};

export function seedBills(db: Db): void {
  for (const [phone, bills] of Object.entries(BILLS)) {
    const user = userByPhone(db, phone)!;
    for (const [use, cash, what, at] of bills) seedBill(db, user, use, cash, what, at);
  }
}
