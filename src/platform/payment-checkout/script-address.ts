/** The gateway's own web checkout script. */
export const GATEWAY_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/**
 * The checkout script a build loads: its VITE_CHECKOUT_SCRIPT_URL (an address, or a path on the page's own
 * origin), or the gateway's own when that is empty. The page's Content-Security-Policy is drawn from the same.
 */
export function checkoutScriptAddress(setting: string | undefined): string {
  return setting?.trim() || GATEWAY_CHECKOUT_SCRIPT;
}
