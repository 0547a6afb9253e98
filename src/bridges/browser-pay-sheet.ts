import { ENV } from '@/configs/env';
import type { AlipayPlugin, AlipayResult } from './alipay';

/** The fields of an order string (name="value" pairs joined by "&"). */
export function orderFields(orderString: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) fields[pair.slice(0, at)] = pair.slice(at + 1).replace(/^"(.*)"$/, '$1');
  }
  return fields;
}

type Choice = 'pay' | 'cancel';

/** A bottom sheet showing what is bought and the amount, with a confirm and a cancel button. */
function askToPay(subject: string, amount: string): Promise<Choice> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'pay-sheet';
    backdrop.setAttribute('role', 'dialog');
    Object.assign(backdrop.style, {
      position: 'fixed', inset: '0', background: 'rgba(0,0,0,.45)', zIndex: '100000',
      display: 'flex', alignItems: 'flex-end', fontFamily: 'inherit',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, { background: '#fff', width: '100%', padding: '20px 16px calc(16px + env(safe-area-inset-bottom))', borderRadius: '14px 14px 0 0', textAlign: 'center' });
    const title = document.createElement('div');
    title.textContent = '支付宝';
    Object.assign(title.style, { fontSize: '15px', color: '#1677ff', marginBottom: '12px' });
    const what = document.createElement('div');
    what.className = 'pay-sheet__subject';
    what.textContent = subject;
    Object.assign(what.style, { fontSize: '14px', color: '#555' });
    const sum = document.createElement('div');
    sum.className = 'pay-sheet__amount';
    sum.textContent = `¥${amount}`;
    Object.assign(sum.style, { fontSize: '32px', fontWeight: '600', margin: '10px 0 18px' });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '12px' });
    const button = (text: string, choice: Choice, primary: boolean) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = `pay-sheet__${choice}`;
      element.textContent = text;
      Object.assign(element.style, {
        flex: '1', padding: '12px', fontSize: '16px', borderRadius: '8px', border: primary ? 'none' : '1px solid #ccc',
        background: primary ? '#1677ff' : '#fff', color: primary ? '#fff' : '#333',
      });
      element.addEventListener('click', () => {
        backdrop.remove();
        resolve(choice);
      }, { once: true });
      return element;
    };
    buttons.append(button('取消', 'cancel', false), button('确认支付', 'pay', true));
    sheet.append(title, what, sum, buttons);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

/**
 * The browser's stand-in of the payment service: the sheet asks the user, and a confirmed
 * payment is made at the stand-in's payment provider, which answers with the result the
 * device plugin would give. A development setting can force the outcome
 * (localStorage "talvora.pay.outcome": "fail" or "processing").
 */
export const browserPaySheet: AlipayPlugin = {
  async pay(orderString) {
    const fields = orderFields(orderString);
    const choice = await askToPay(fields.subject ?? '', fields.total_fee ?? '');
    if (choice === 'cancel') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    const outcome = localStorage.getItem('talvora.pay.outcome') ?? 'paid';
    const answer = await fetch(`${ENV.IP}provider/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order: orderString, outcome }).toString(),
    });
    if (!answer.ok) throw { resultStatus: '4000', memo: '支付失败' };
    return (await answer.json()) as AlipayResult;
  },
};
