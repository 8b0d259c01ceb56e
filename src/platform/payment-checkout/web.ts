/*
 * Opens the gateway's checkout in the page and turns its callbacks into events on the session's
 * handler slot. Creating a session loads nothing; open first waits for the gateway's constructor,
 * then builds and opens a new checkout. Each opening passes on one answer at most, while the slot
 * is shared by all openings of its session.
 */
import { HandlerSlot, successFromGateway, type CheckoutHandlers, type CheckoutOptions, type CheckoutSession, type PaymentCheckout } from './definitions';
import { checkoutScriptAddress } from './script-address';

// The demo builds name the stand-in's test checkout, which has the gateway's interface.
const SCRIPT_URL = checkoutScriptAddress(import.meta.env.VITE_CHECKOUT_SCRIPT_URL);

interface GatewayInstance {
  open(): void;
  on(event: string, handler: (response: { error?: { code?: string; description?: string } }) => void): void;
}
type GatewayConstructor = new (options: Record<string, unknown>) => GatewayInstance;

/**
 * Shared by overlapping calls, so they wait on one script element instead of each adding their
 * own.
 */
let loading: Promise<GatewayConstructor> | null = null;

/** The gateway's web checkout, loaded once when first needed. */
function loadGateway(): Promise<GatewayConstructor> {
  const existing = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      // A script can load without defining the constructor, and that counts as a failure too.
      const loaded = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('The payment gateway did not load'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The payment gateway could not be loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // The next attempt may find the network back.
    loading = null;
    // Thrown again so that callers already waiting see the failure, although the shared promise
    // has been reset.
    throw error;
  });
  return loading;
}

/** The browser: the gateway's web checkout script (or the build's stand-in for it), fetched at run time. */
export class WebPaymentCheckout implements PaymentCheckout {
  create(handlers: CheckoutHandlers): CheckoutSession {
    const slot = new HandlerSlot(handlers);
    return {
      open: async (options: CheckoutOptions) => {
        const Gateway = await loadGateway();
        // Belongs to this opening alone. The first answer wins: a dismissal reported after a
        // success is dropped.
        let answered = false;
        const once = (answer: () => void) => {
          if (answered) return;
          answered = true;
          answer();
        };
        const external = (options.external as Record<string, unknown> | undefined) ?? undefined;
        // The callbacks come after the caller's options, so they replace any handler or modal
        // given there; external keeps its other fields.
        const checkout = new Gateway({
          ...options,
          ...(external && {
            external: { ...external, handler: (data: { wallet?: string }) => once(() => slot.externalWallet({ walletName: data?.wallet ?? null })) },
          }),
          handler: (response: unknown) => once(() => slot.success(successFromGateway(response))),
          modal: { ondismiss: () => once(() => slot.failure({ code: 2, message: 'Payment cancelled by user' })) },
        });
        // Registered before open, so the listener is in place when the checkout appears.
        checkout.on('payment.failed', (response) =>
          once(() => slot.failure({ code: response.error?.code ?? null, message: response.error?.description ?? null })),
        );
        checkout.open();
      },
      clear: () => slot.clear(),
    };
  }
}
