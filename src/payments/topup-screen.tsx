/*
 * Lists the credit packages on sale, adds a free-amount form, and sends either choice through the
 * same purchase flow. CreditPurchases does the buying and reports back through callbacks for
 * progress, messages and closing; a checkout session attached to it forwards success, failure and
 * wallet events. Its busy flag is not React state, so the screen forces a render after each step
 * that may change it. A finished purchase closes the screen with the result true.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Info from '@mui/icons-material/Info';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showSnackBar } from '../kit/messenger';
import { useCloseSelf } from '../kit/confirm-dialog';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { colors } from '../kit/theme';
import { formatWholeRupees } from '../core/display-format';
import { ApiException, errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { paymentCheckout } from '../platform/payment-checkout';
import { CreditPurchases, customPrice, MINIMUM_CUSTOM_CREDITS, type Purchase } from './credit-purchase';
import { TitledFailureView } from './failure-view';
import { WalletAPI, type CreditPackage } from './wallet-api';
import type { RecordId } from '../core/record-id';

/**
 * Marks the selected and the popular package, and the total of a custom purchase; the other
 * constant colours the remaining buy buttons.
 */
const BLUE = colors.creditPack;
const ORANGE = colors.pay;

/**
 * Clicking the card only selects it, while the button buys this package whether or not it is
 * selected. Missing credits are shown as 0. The saving is worked out from the two prices: a base
 * of 1000 and a final price of 900 give a saving of 100, next to the package's own percentage with
 * one decimal.
 */
function PackageCard({ pkg, selected, onSelect, onBuy, disabled }: { pkg: CreditPackage; selected: boolean; onSelect: () => void; onBuy: () => void; disabled: boolean }) {
  // Matched by the exact name, so a package renamed on the backend loses the ribbon and the blue
  // button.
  const popular = pkg.name === 'Pro Pack';
  // Controls both the struck-through base price and the saving badge, so the two appear together.
  const discounted = pkg.discountPercentage > 0;
  return (
    <Card
      onClick={onSelect}
      elevation={selected ? 6 : 1}
      sx={{ p: 2, mb: 1.5, position: 'relative', overflow: 'hidden', border: 2, borderColor: selected ? BLUE : 'transparent', cursor: 'pointer' }}
      data-testid="credit-package"
    >
      {popular && (
        <Box sx={{ position: 'absolute', top: 12, right: -28, transform: 'rotate(45deg)', bgcolor: BLUE, color: colors.onColor, px: 4, fontSize: 11, fontWeight: 'bold' }}>POPULAR</Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" sx={{ fontWeight: 'bold' }}>
          {pkg.name}
        </Typography>
        {selected && <CheckCircle sx={{ color: BLUE }} aria-label="Selected" />}
      </Box>
      <Typography>
        <Box component="span" sx={{ fontSize: 24, fontWeight: 'bold' }}>
          {pkg.credits ?? 0}
        </Box>{' '}
        Credits
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, my: 0.5 }}>
        {discounted && (
          <Typography color="text.secondary" sx={{ textDecoration: 'line-through' }}>
            {formatWholeRupees(pkg.basePrice)}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{formatWholeRupees(pkg.finalPrice)}</Typography>
      </Box>
      {discounted && (
        <Box sx={{ display: 'inline-block', bgcolor: colors.successTint, color: colors.successDark, px: 1, borderRadius: 1, mb: 1, fontSize: 13, fontWeight: 'bold' }}>
          Save {pkg.discountPercentage.toFixed(1)}% ({formatWholeRupees(pkg.basePrice - pkg.finalPrice)})
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={(e) => {
          // The button lies inside the clickable card. Without this, pressing Buy Now would also
          // run onSelect.
          e.stopPropagation();
          onBuy();
        }}
        sx={{ bgcolor: popular ? BLUE : ORANGE }}
      >
        Buy Now
      </Button>
    </Card>
  );
}

/**
 * A label and a value pushed to opposite edges, used for the custom price breakdown. Without a
 * color the value inherits the normal text colour.
 */
function Row({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography sx={{ fontWeight: bold ? 'bold' : undefined }}>{label}</Typography>
      <Typography sx={{ color, fontWeight: bold ? 'bold' : undefined }}>{value}</Typography>
    </Box>
  );
}

function HowRow({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ py: 0.75 }}>
      <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Box>
  );
}

/** Buying credits for the academy's wallet: a package, or any number from 10, through the checkout. */
export function TopUpScreen({ academyId }: { academyId: RecordId }) {
  const mounted = useMounted();
  const closeSelf = useCloseSelf();
  // Holds the id of the highlighted package. It has no part in what is bought, since the buy
  // handlers pass their purchase directly.
  const [selected, setSelected] = useState<number | null>(null);
  const [processing, setProcessing] = useState(false);
  const [custom, setCustom] = useState('');
  // The count itself is never read; raising it just makes React render again.
  const [, rerender] = useState(0);
  // An empty package list still counts as data, so the custom amount card remains usable. An
  // ApiException shows its own message, and other errors go through errorText.
  const { state, reload } = useLoadState<CreditPackage[]>(() => WalletAPI.getCreditPackages(), {
    isEmpty: () => false,
    failureText: (e) => (e instanceof ApiException ? e.message : errorText(e)),
  });

  // Memoised so that a purchase in progress keeps its object across renders. A new academyId gives
  // a new flow, because the id is fixed when the object is built. The user's id and name are read
  // from the session at that moment too.
  const purchases = useMemo(
    () =>
      new CreditPurchases(
        academyId,
        {
          setProcessing: (on) => {
            if (mounted.current) setProcessing(on);
          },
          // Lets the flow ask whether the screen is still there, through the ref, so the answer is
          // current at each call.
          isShown: () => mounted.current,
          showMessage: (text, color) => showSnackBar({ text, color, duration: 4000 }),
          // Passes true as the closing result, so whoever opened the screen can tell a completed
          // purchase from a plain close.
          done: () => closeSelf(true),
        },
        { userId: SessionManager.instance.userId.value, userName: SessionManager.instance.userName.value },
      ),
    [academyId, mounted, closeSelf],
  );
  const purchasesRef = useRef(purchases);
  purchasesRef.current = purchases;

  // Creates the session with its handlers first and then attaches it to the flow, which needs it
  // before a purchase can open the checkout. The cleanup clears the session when the screen goes
  // away.
  useEffect(() => {
    const flow = purchasesRef.current;
    const session = paymentCheckout().create({
      onSuccess: (e) => {
        // Handling a success is asynchronous, so the render waits for it to settle. Using finally
        // covers a rejection as well, so the buttons do not keep showing an outdated busy state.
        void flow.handleSuccess(e).finally(() => mounted.current && rerender((n) => n + 1));
      },
      onFailure: (e) => {
        // Handled synchronously, so the render can follow on the next line.
        flow.handleFailure(e.message);
        if (mounted.current) rerender((n) => n + 1);
      },
      onExternalWallet: (e) => flow.handleExternalWallet(e.walletName),
    });
    flow.attach(session);
    return () => session.clear();
  }, [mounted]);

  // Used by packages and custom amounts alike. The render after start picks up a busy flag that
  // changed without any state being set.
  const buy = async (purchase: Purchase) => {
    await purchases.start(purchase);
    if (mounted.current) rerender((n) => n + 1);
  };
  // Worked out from the typed text on each render, so the breakdown and the button below use the
  // same figures.
  const price = customPrice(custom);
  // Either source disables the buy buttons. The overlay depends on processing alone, so the
  // buttons can be off without the screen being covered.
  const busy = processing || purchases.isBusy;

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (state.kind === 'failed') {
    body = <TitledFailureView title="Error loading packages" text={state.message} onRetry={() => void reload()} />;
  } else {
    // A package without an id is never drawn as selected: selecting it stores null, and the
    // explicit null check keeps that from matching every package that lacks one. Such packages
    // take their key from their position.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card variant="outlined" sx={{ p: 1.5, mb: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: colors.infoTint }}>
          <Info sx={{ color: BLUE }} />
          <Box>
            <Typography sx={{ fontWeight: 'bold' }}>₹10 per Credit</Typography>
            <Typography variant="body2">Credits never expire</Typography>
          </Box>
        </Card>
        {state.data.map((pkg, i) => (
          <PackageCard
            key={pkg.id ?? `pkg-${i}`}
            pkg={pkg}
            selected={pkg.id !== null && selected === pkg.id}
            disabled={busy}
            onSelect={() => setSelected(pkg.id)}
            onBuy={() => void buy(pkg)}
          />
        ))}
        <Card sx={{ p: 2, mb: 1.5 }}>
          <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
            Custom Amount
          </Typography>
          <TextField fullWidth label="Number of Credits" value={custom} onChange={(e) => setCustom(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
          {custom !== '' && (
            <Box sx={{ mt: 1.5 }}>
              {price.credits >= 1 && (
                <Box data-testid="custom-calculation">
                  <Row label="Base Price:" value={formatWholeRupees(price.base)} />
                  {price.discount > 0 && <Row label="Discount:" value={`-${formatWholeRupees(price.discount)}`} color={colors.successDark} />}
                  <Divider sx={{ my: 0.5 }} />
                  <Row label="Total:" value={formatWholeRupees(price.total)} color={BLUE} bold />
                </Box>
              )}
              <Button
                fullWidth
                variant="contained"
                disableElevation
                disabled={busy}
                sx={{ mt: 1.5 }}
                onClick={() => {
                  // The breakdown appears from 1 credit, but buying needs the minimum. With 5
                  // credits the price is shown and the button answers with the message instead of
                  // starting a purchase. The number in that text is written out, so it has to be
                  // changed together with the constant.
                  if (price.credits < MINIMUM_CUSTOM_CREDITS) return showSnackBar({ text: 'Minimum 10 credits required', duration: 4000 });
                  // A custom amount has no package behind it and goes out with id 0. The price
                  // handed on is price.sent, a separate field from the total shown above.
                  void buy({ id: 0, credits: price.credits, finalPrice: price.sent });
                }}
              >
                Buy Custom Credits
              </Button>
            </Box>
          )}
        </Card>
        <Card sx={{ p: 2 }}>
          <Typography variant="h6" sx={{ fontWeight: 'bold' }}>
            How Credits Work
          </Typography>
          <HowRow title="Skater Registration" text="1 credit deducted immediately" />
          <HowRow title="Monthly Billing" text="1 credit per active skater (1st of month)" />
          <HowRow title="Competition Entry" text="1 credit per participant registration" />
        </Card>
      </Box>
    );
  }

  // The outer box is positioned relatively so that the processing overlay can cover the whole
  // screen, app bar and footer included, and catch clicks while it is up.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <ScreenAppBar title="Buy Credits" />
      {body}
      <AppFooter height={56} />
      {processing && (
        <Box role="progressbar" aria-label="Processing" sx={{ position: 'absolute', inset: 0, bgcolor: colors.scrim, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <CircularProgress sx={{ color: colors.onColor }} />
        </Box>
      )}
    </Box>
  );
}

export default TopUpScreen;
