import { HandlerSlot, successFromGateway, type CheckoutHandlers, type CheckoutOptions, type CheckoutSession, type PaymentCheckout } from './definitions';

interface PluginError {
  message?: string;
  code?: string;
}

/**
 * The gateway's own plugin answers one opening with one settled promise: its success data, or a
 * rejection whose message is the gateway's error object as JSON text, or the chosen wallet's name.
 */
export function failureOrWallet(error: unknown, options: CheckoutOptions): Parameters<HandlerSlot['failure']>[0] | { walletName: string } {
  const message = (error as PluginError | null)?.message ?? (typeof error === 'string' ? error : '');
  try {
    const parsed = JSON.parse(message) as unknown;
    if (typeof parsed === 'object' && parsed !== null) {
      const map = parsed as { code?: string | number; description?: string; error?: { code?: string | number; description?: string } };
      const inner = map.error ?? map;
      return { code: inner.code ?? null, message: inner.description ?? null };
    }
  } catch {
    // Not JSON: a wallet name, or the plugin's own text.
  }
  const wallets = ((options.external as { wallets?: unknown } | undefined)?.wallets ?? []) as unknown[];
  if (wallets.some((w) => typeof w === 'string' && w.toLowerCase() === message.toLowerCase())) return { walletName: message };
  return { code: null, message: message || null };
}

/** Android: the gateway's Capacitor plugin, loaded only when a checkout opens. */
export class CapacitorPaymentCheckout implements PaymentCheckout {
  create(handlers: CheckoutHandlers): CheckoutSession {
    const slot = new HandlerSlot(handlers);
    return {
      open: async (options: CheckoutOptions) => {
        const { Checkout } = await import('capacitor-razorpay');
        // The plugin's typing names only "key" and "amount"; it passes the whole map to the gateway.
        Checkout.open(options as unknown as Parameters<typeof Checkout.open>[0]).then(
          (result) => slot.success(successFromGateway((result as { response?: unknown }).response)),
          (error: unknown) => {
            const answer = failureOrWallet(error, options);
            if ('walletName' in answer) slot.externalWallet(answer);
            else slot.failure(answer);
          },
        );
      },
      clear: () => slot.clear(),
    };
  }
}
