// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckoutHandlers, CheckoutOptions, PaymentCheckout } from './definitions';
import { MemoryPaymentCheckout } from './memory';
import { WebPaymentCheckout } from './web';

type Answer =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'failure'; code: string; message: string }
  | { kind: 'external-wallet'; walletName: string };

/**
 * What the shared cases need from a form, so that they run unchanged against each one.
 */
interface Driver {
  make(): PaymentCheckout;
  /** The options the gateway's checkout was opened with. */
  opened(): CheckoutOptions[];
  /** The user finishes the newest checkout on the gateway's side. */
  answer(answer: Answer): void;
}

/**
 * Kept outside the driver because opened and answer must reach the instance that make built last.
 */
let memory: MemoryPaymentCheckout;

/** The gateway's web checkout as its script defines it on the page. */
interface Opened {
  options: Record<string, unknown> & { handler(response: unknown): void; external?: { handler(data: unknown): void } };
  failed: ((response: unknown) => void)[];
}
/**
 * Holds checkouts in the order they were opened. One that is constructed but not opened never
 * enters, so the last entry is the newest opening.
 */
let gateway: Opened[] = [];
class Gateway {
  private readonly opened: Opened;
  constructor(options: Opened['options']) {
    this.opened = { options, failed: [] };
  }
  on(event: string, handler: (response: unknown) => void) {
    // Other event names are ignored, so a form subscribing under a different name would hear no
    // failure.
    if (event === 'payment.failed') this.opened.failed.push(handler);
  }
  open() {
    gateway.push(this.opened);
  }
}

const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryPaymentCheckout()),
    opened: () => memory.opened,
    // The returned boolean is dropped because the cases judge by what the handlers heard.
    answer: (answer) => void memory.answer(answer),
  },
  web: {
    make: () => {
      // Emptied for each new form, so openings from an earlier case are not counted.
      gateway = [];
      // In place before open is called, so the web form finds the constructor on the window and
      // adds no script element.
      vi.stubGlobal('Razorpay', Gateway);
      return new WebPaymentCheckout();
    },
    // Leaves out the callbacks the web form adds to the options, so the rest can be compared with
    // the plain order.
    opened: () => gateway.map(({ options: { key, amount, order_id } }) => ({ key, amount, order_id })),
    answer: (answer) => {
      const { options, failed } = gateway.at(-1)!;
      if (answer.kind === 'success') {
        options.handler({ razorpay_payment_id: answer.paymentId, razorpay_order_id: answer.orderId, razorpay_signature: answer.signature });
      } else if (answer.kind === 'failure') {
        for (const handler of failed) handler({ error: { code: answer.code, description: answer.message } });
      } else {
        // Exists only when the checkout was opened with an external option, which is why the
        // wallet case passes one.
        options.external?.handler({ wallet: answer.walletName });
      }
    },
  },
};

/**
 * Tags each event with its handler's name and keeps them in one list, so a wrong handler or an
 * extra call shows up in the comparison.
 */
function recorder() {
  const heard: unknown[] = [];
  const handlers: CheckoutHandlers = {
    onSuccess: (e) => heard.push(['success', e]),
    onFailure: (e) => heard.push(['failure', e]),
    onExternalWallet: (e) => heard.push(['external-wallet', e]),
  };
  return { heard, handlers };
}

const order = { key: 'rzp_test_key', amount: 150000, order_id: 'order_9' };

describe.each(Object.entries(drivers))('payment checkout, %s form', (_, driver) => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the checkout with the options given', async () => {
    const checkout = driver.make();
    await checkout.create(recorder().handlers).open({ ...order });
    expect(driver.opened()).toEqual([order]);
  });

  it.each<[string, Answer, unknown]>([
    ['a payment', { kind: 'success', paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' }, ['success', { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' }]],
    ['a failure', { kind: 'failure', code: 'BAD_REQUEST_ERROR', message: 'Card declined' }, ['failure', { code: 'BAD_REQUEST_ERROR', message: 'Card declined' }]],
    ['another wallet', { kind: 'external-wallet', walletName: 'paytm' }, ['external-wallet', { walletName: 'paytm' }]],
  ])("hands %s to the session's handlers", async (_what, answer, event) => {
    const checkout = driver.make();
    const { heard, handlers } = recorder();
    // Spreading false adds nothing: the payment and failure cases open with the bare order, and
    // only the wallet case gains the external field.
    await checkout.create(handlers).open({ ...order, ...(answer.kind === 'external-wallet' && { external: { wallets: ['paytm'] } }) });
    driver.answer(answer);
    // The whole list is compared, so a second event for the same answer would also fail.
    expect(heard).toEqual([event]);
  });

  it('hands nothing to a session cleared before the answer', async () => {
    const checkout = driver.make();
    const { heard, handlers } = recorder();
    const session = checkout.create(handlers);
    await session.open({ ...order });
    // Cleared after opening, so the answer still has a checkout to arrive at and only the cleared
    // session can keep it from the handlers.
    session.clear();
    driver.answer({ kind: 'success', paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' });
    expect(heard).toEqual([]);
  });
});
