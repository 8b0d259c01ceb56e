/*
 * Runs the two answers to a pending registration, each as ask, send, report. Both handlers parse
 * the skater's rawId, wait for a dialog, mark the id as processing while the request runs, then
 * clear it and show a snack bar; refresh is called only when the result says success. The shared
 * mounted ref is read after the dialog and again after the request, so a screen that has gone gets
 * no state change or message.
 */
import { useState, type RefObject } from 'react';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { errorText } from '../core/errors';
import { parseIntStrict } from '../core/json';
import type { Skater } from './skater';
import type { SkaterApprovalApi } from './skater-approval-api';
import { RejectDialog } from './skater-approval-dialogs';
import { approvedText, snackDuration } from './skater-dashboard-rules';

/** Approving or rejecting a pending registration, and which one is being processed meanwhile. */
export function useSkaterApprovalFlow(approvalApi: SkaterApprovalApi, mounted: RefObject<boolean>, refresh: () => Promise<void>) {
  // Holds one id at a time; null means that no request is running.
  const [processingSkaterId, setProcessingSkaterId] = useState<number | null>(null);

  const approve = async (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    // Without a numeric id nothing happens: no dialog, no message, no request.
    if (id === null) return;
    const confirmed = await showConfirmDialog({
      title: 'Confirm Approval',
      text: `Approve ${skater.name}'s registration?\n\n1 credit will be deducted from your wallet.`,
      confirmLabel: 'Approve',
      confirmPalette: 'success',
      confirmVariant: 'raised',
    });
    // The screen can go away while the dialog is open; then even a confirmed approval is not sent.
    if (!confirmed || !mounted.current) return;
    setProcessingSkaterId(id);
    try {
      const result = await approvalApi.approveSkater(id);
      if (!mounted.current) return;
      // Cleared before the refresh, so the mark covers the request alone and not the reload after
      // it.
      setProcessingSkaterId(null);
      if (result.success) {
        showSnackBar({ text: approvedText(skater.name, result.credits), color: 'success', duration: snackDuration });
        await refresh();
      } else {
        // Only this error code gets a text of its own; any other refusal shows the result's
        // message.
        const text = result.error === 'INSUFFICIENT_CREDITS' ? 'Insufficient credits. Please recharge your wallet.' : result.message;
        showSnackBar({ text, color: 'error', duration: snackDuration });
      }
    } catch (error) {
      // No answer (time-out, lost connection): the registration may or may not have gone through.
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      showSnackBar({ text: `Failed to approve skater: ${errorText(error)}`, color: 'error', duration: snackDuration });
    }
  };

  const reject = async (skater: Skater) => {
    const id = parseIntStrict(skater.rawId);
    if (id === null) return;
    let reason: string | null = null;
    const confirmed = await showDialog<boolean>(() => <RejectDialog name={skater.name} onReason={(text) => (reason = text)} />);
    if (confirmed !== true || !mounted.current) return;
    // TypeScript does not follow the assignment inside the callback and still takes reason for
    // null here; the cast brings the string type back.
    const typed = reason as string | null;
    // Stops null as well as an empty text, so rejectSkater gets at least one character.
    if (!typed) {
      showSnackBar({ text: 'Rejection reason is required', color: 'warning', duration: snackDuration });
      return;
    }
    setProcessingSkaterId(id);
    try {
      const result = await approvalApi.rejectSkater(id, typed);
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      if (result.success) {
        showSnackBar({ text: `${skater.name} rejected.`, color: 'warning', duration: snackDuration });
        await refresh();
      } else {
        showSnackBar({ text: result.message, color: 'error', duration: snackDuration });
      }
    } catch (error) {
      if (!mounted.current) return;
      setProcessingSkaterId(null);
      showSnackBar({ text: `Failed to reject skater: ${errorText(error)}`, color: 'error', duration: snackDuration });
    }
  };

  return { processingSkaterId, approve, reject };
}
