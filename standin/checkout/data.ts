import type { Store } from '../core';
import { gatewayOf, platformGateway, type PaymentOrder } from '../payments/data';

/** The stand-in's test checkout: the gateway's web checkout script, as its test mode serves it. */
export const TEST_CHECKOUT_SCRIPT_PATH = '/test-checkout/v1/checkout.js';
/** Beside the script, its one request: pay an order, answered as the gateway answers a payment. */
export const TEST_CHECKOUT_PAYMENTS_PATH = '/test-checkout/v1/payments';

/** A gateway account: its public key id and the secret that signs its payments. */
export interface GatewayAccount {
  keyId: string;
  keySecret: string;
}

/**
 * The account an order was created on, whose secret its verification checks: the service's own for
 * credits (an order for no invoice and no batch), the academy's for its invoices.
 */
export function accountOf(store: Store, order: PaymentOrder): GatewayAccount | null {
  if (order.transactionId === null && order.batchId === null) return { keyId: platformGateway.keyId, keySecret: platformGateway.keySecret() };
  const gateway = gatewayOf(store, order.academyId);
  if (!gateway || gateway.pgType !== 'RAZORPAY' || !gateway.keyId || !gateway.keySecret) return null;
  return { keyId: gateway.keyId, keySecret: gateway.keySecret };
}
