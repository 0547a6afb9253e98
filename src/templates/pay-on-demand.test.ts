/*
 * Checks the time between the first tap on a pay button and the arrival of the runner's code. The
 * mocked runner module stays unresolved until the test calls `release`, which holds the first
 * payment in its loading state for as long as the assertions need. `runs` records what reaches the
 * runner in the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentScripts, type PaymentRunner } from '@/services/payment-runner';

const runs: unknown[][] = [];
let release: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (release = resolve));

// The idle-time load is switched off, so only a payment can start the loading.
vi.mock('@/ui/after-first-screen', () => ({ afterFirstScreen: () => undefined }));
vi.mock('./pay-buttons-runner', async () => {
  await loaded;
  return {
    payButtonsRunner: () => {
      const runner = {
        busy: false,
        async run(...args: unknown[]) {
          runs.push(args);
          runner.busy = true;
          await Promise.resolve();
          runner.busy = false;
          return 'recorded';
        },
      };
      return runner as unknown as PaymentRunner;
    },
  };
});

const { payButtonsRunnerOnDemand } = await import('./pay-on-demand');

describe('the pay buttons’ runner loaded on demand', () => {
  it('is busy while its code loads for a payment, refuses a second tap, then runs the payment', async () => {
    const runner = payButtonsRunnerOnDemand();
    expect(runner.busy).toBe(false);
    const order = async () => 'ORDER';
    const first = runner.run(PaymentScripts.resumeFee, order, () => undefined);
    expect(runner.busy).toBe(true);
    await expect(runner.run(PaymentScripts.resumeFee, order, () => undefined)).resolves.toBe('busy');
    release();
    await expect(first).resolves.toBe('recorded');
    // One entry, not two: the refused tap was dropped, not queued behind the first.
    expect(runs).toHaveLength(1);
    expect(runner.busy).toBe(false);
  });
});
