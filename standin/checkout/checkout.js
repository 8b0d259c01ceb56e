// The stand-in's test checkout: the gateway's web checkout (`window.Razorpay`) in test mode, for the demo
// and the browser tests. It shows the order in a plain overlay; "Pay" asks the stand-in beside this script
// to pay and sign the order (the secret never reaches the page), "Fail" declines it, closing dismisses it.
(() => {
  // `document.currentScript` is set only while the script first runs, so the address is worked out
  // now and not inside `pay`. It resolves beside the script: `/test-checkout/v1/checkout.js` gives
  // `/test-checkout/v1/payments` on the script's origin, which may differ from the page's.
  const paymentsUrl = new URL('payments', document.currentScript.src).href;

  const colors = {
    backdrop: 'rgba(0, 0, 0, 0.6)',
    panel: '#ffffff',
    text: '#1f2328',
    muted: '#59636e',
    line: '#d1d9e0',
    badge: '#fff8c5',
    badgeText: '#7d4e00',
    pay: '#0b57d0',
    fail: '#b42318',
  };

  /** Styles set through the element's style object, which any Content-Security-Policy allows. */
  function element(tag, style, text) {
    const el = document.createElement(tag);
    Object.assign(el.style, style);
    // Text goes in as `textContent`, so markup in an order's name or description is shown as plain
    // characters.
    if (text !== undefined) el.textContent = text;
    return el;
  }

  // Amounts arrive in the currency's hundredths: 34999 with INR gives ₹349.99. `Intl.NumberFormat`
  // throws on a malformed currency code, and the fallback then writes the code before the number,
  // as in "RUPEE 349.99".
  function money(paise, currency) {
    const amount = Number(paise) / 100;
    try {
      return new Intl.NumberFormat('en-IN', { style: 'currency', currency }).format(amount);
    } catch {
      return `${currency} ${amount.toFixed(2)}`;
    }
  }

  // Both ways to fail, the "Fail" button and a refused or unreachable payment, hand listeners this
  // one shape; a missing order id becomes empty text.
  function failure(description, orderId) {
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description,
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: orderId ?? '' },
      },
    };
  }

  const buttonStyle = {
    flex: '1',
    minHeight: '48px',
    padding: '0 16px',
    border: '2px solid',
    borderRadius: '6px',
    font: 'inherit',
    fontWeight: '600',
    cursor: 'pointer',
  };

  // `overlay` tells whether the checkout is open: `draw` sets it and `close` clears it. A payment
  // ends through `pay`, `fail` or `dismiss`, and each takes the overlay down before it calls the
  // page back, so a callback may open a checkout again.
  class Razorpay {
    constructor(options) {
      if (!options || typeof options !== 'object') throw new Error('Checkout options are required');
      if (!options.key) throw new Error('No key passed');
      this.options = options;
      this.listeners = new Map();
      this.overlay = null;
    }

    on(event, listener) {
      // A new array replaces the old one, so a listener added while `emit` is running waits for
      // the next event. Anything that is not a function is ignored.
      if (typeof listener === 'function') this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return this;
    }

    open() {
      // Opening an open checkout draws nothing, which keeps it to one overlay and one key
      // listener.
      if (!this.overlay) this.draw();
      return this;
    }

    close() {
      if (!this.overlay) return;
      this.overlay.remove();
      this.overlay = null;
      // The listener was added for the capture phase, and it is removed only when the same
      // function and the same phase are given.
      document.removeEventListener('keydown', this.onKey, true);
      if (this.returnFocus && typeof this.returnFocus.focus === 'function') this.returnFocus.focus();
    }

    emit(event, payload) {
      for (const listener of this.listeners.get(event) ?? []) listener(payload);
    }

    dismiss() {
      // While a payment is on its way the checkout can't be dismissed; otherwise the page could
      // hear of a dismissal and then of a payment for the same order.
      if (!this.overlay || this.busy) return;
      this.close();
      this.options.modal?.ondismiss?.();
    }

    fail(description) {
      this.close();
      this.emit('payment.failed', failure(description, this.options.order_id));
    }

    async pay() {
      // The currency defaults to INR here and in `draw`, so the amount shown and the amount sent
      // are in the same currency.
      const { key, order_id: orderId, amount, currency = 'INR' } = this.options;
      this.setBusy(true);
      let answer;
      try {
        const response = await fetch(paymentsUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ key, order_id: orderId ?? null, amount: amount === undefined ? null : Number(amount), currency }),
        });
        // A body that is not JSON becomes an empty object, so a refusal without one still reaches
        // the message that names the status.
        answer = await response.json().catch(() => ({}));
        if (!response.ok) {
          this.setBusy(false);
          return this.fail(answer?.error?.description ?? answer?.message ?? `The payment was refused (${response.status})`);
        }
      } catch {
        this.setBusy(false);
        return this.fail('The test checkout could not be reached');
      }
      this.setBusy(false);
      this.close();
      // The handler is called outside the `try`, so an error thrown by the page's own code is not
      // reported as an unreachable checkout.
      this.options.handler?.(answer);
    }

    setBusy(busy) {
      this.busy = busy;
      if (!this.overlay) return;
      for (const button of this.overlay.querySelectorAll('button')) button.disabled = busy;
      this.payButton.textContent = busy ? 'Paying…' : 'Pay';
    }

    draw() {
      const { name, description, amount, currency = 'INR', order_id: orderId, prefill } = this.options;
      // The focused element is noted before "Pay" takes the focus, so that `close` can give it
      // back.
      this.returnFocus = document.activeElement;

      const overlay = element('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '16px',
        boxSizing: 'border-box',
        background: colors.backdrop,
        fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
        fontSize: '16px',
        lineHeight: '1.4',
        color: colors.text,
      });
      overlay.dataset.testCheckout = '';
      overlay.addEventListener('click', (event) => {
        // Clicks inside the panel bubble up to here too; only one on the backdrop itself has the
        // overlay as its target, and it dismisses only when the page asked for `backdropclose`.
        if (event.target === overlay && this.options.modal?.backdropclose) this.dismiss();
      });

      const panel = element('div', {
        width: '100%',
        maxWidth: '380px',
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: colors.panel,
        borderRadius: '8px',
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
      });
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-modal', 'true');
      panel.setAttribute('aria-labelledby', 'zv-test-checkout-title');

      const badge = element('div', {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
        padding: '8px 8px 8px 16px',
        background: colors.badge,
        color: colors.badgeText,
        borderRadius: '8px 8px 0 0',
        borderBottom: `1px solid ${colors.line}`,
        fontWeight: '700',
      });
      const mark = element('span', {});
      mark.append(element('strong', {}, 'Test mode'), element('span', { fontWeight: '400' }, ' · no money is taken'));
      badge.append(mark);
      const closeButton = element('button', { width: '40px', height: '40px', border: '0', background: 'transparent', color: 'inherit', font: 'inherit', fontSize: '24px', lineHeight: '1', cursor: 'pointer' }, '×');
      closeButton.type = 'button';
      closeButton.setAttribute('aria-label', 'Close');
      closeButton.addEventListener('click', () => this.dismiss());
      badge.append(closeButton);

      const body = element('div', { padding: '16px 16px 20px' });
      const title = element('h2', { margin: '0', fontSize: '20px', fontWeight: '700', overflowWrap: 'anywhere' }, name || 'Payment');
      title.id = 'zv-test-checkout-title';
      body.append(title);
      if (description) body.append(element('p', { margin: '4px 0 0', color: colors.muted, overflowWrap: 'anywhere' }, description));
      const total = element('p', { margin: '16px 0 0', fontSize: '32px', fontWeight: '700' }, money(amount, currency));
      total.dataset.testCheckoutAmount = '';
      body.append(total);

      const facts = element('dl', { margin: '16px 0 0', display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px', fontSize: '14px' });
      const fact = (label, value) => {
        facts.append(element('dt', { color: colors.muted }, label));
        facts.append(element('dd', { margin: '0', fontFamily: 'ui-monospace, Menlo, Consolas, monospace', overflowWrap: 'anywhere' }, value));
      };
      fact('Order', orderId || 'none');
      if (prefill?.email) fact('Payer', prefill.email);
      body.append(facts);

      const buttons = element('div', { display: 'flex', gap: '12px', marginTop: '20px' });
      const failButton = element('button', { ...buttonStyle, borderColor: colors.fail, background: colors.panel, color: colors.fail }, 'Fail');
      failButton.type = 'button';
      failButton.addEventListener('click', () => this.fail('The test payment was declined'));
      const payButton = element('button', { ...buttonStyle, borderColor: colors.pay, background: colors.pay, color: '#ffffff' }, 'Pay');
      payButton.type = 'button';
      payButton.addEventListener('click', () => void this.pay());
      this.payButton = payButton;
      buttons.append(failButton, payButton);
      body.append(buttons);

      panel.append(badge, body);
      overlay.append(panel);
      document.body.append(overlay);
      this.overlay = overlay;

      // The function is kept on the instance for `close` to remove. It listens in the capture
      // phase and stops the event, so Escape does not also reach handlers further down the page.
      // Only an explicit `escape: false` turns it off.
      this.onKey = (event) => {
        if (event.key === 'Escape' && this.options.modal?.escape !== false) {
          event.stopPropagation();
          this.dismiss();
        }
      };
      document.addEventListener('keydown', this.onKey, true);
      // An element can take the focus only once it is in the document, so this follows the append.
      payButton.focus();
    }
  }

  window.Razorpay = Razorpay;
})();
