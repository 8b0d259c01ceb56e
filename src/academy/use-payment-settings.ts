/*
 * Keeps the payment settings form of one academy: loads it, saves it and uploads its QR code.
 * Loaded data is merged into the form, which `setForm` then edits, and a save sends the form in
 * two steps, gateway settings first and the UPI ID second. Flags in refs stop overlapping saves
 * and uploads, while the matching state values let the page show progress. The saving flag belongs
 * to the caller.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { showSnackBar } from '../kit/messenger';
import { useLoadState, type LoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import type { JsonMap } from '../core/json';
import { useMounted } from '../core/use-mounted';
import { imagePicker } from '../platform/image-picker';
import { AcademyPaymentApi } from './academy-payment-api';
import {
  emptyPaymentForm,
  formFromProfile,
  paymentProfileBody,
  upiIdToWrite,
  withoutSecrets,
  type AcademyPaymentProfile,
  type PaymentForm,
} from './payment-profile';

const say = (text: string) => showSnackBar({ text, duration: 4000 });

/** "none": an academy that is not registered yet has no settings to load. */
export type PaymentLoad = { kind: 'none' } | LoadState<AcademyPaymentProfile>;

export interface PaymentSettings {
  load: PaymentLoad;
  form: PaymentForm;
  setForm: (change: Partial<PaymentForm>) => void;
  /**
   * Taken from the last loaded profile, not from the form, so typing does not change it.
   */
  configured: boolean;
  keyIdMasked: string | null;
  qrCodePath: string | null;
  uploading: boolean;
  showSecrets: boolean;
  toggleSecrets: () => void;
  reload: () => void;
  save: () => Promise<void>;
  uploadQrCode: () => Promise<void>;
}

/**
 * The payment tab's state: loaded beside the profile, saved under the page's
 * shared saving flag. Secrets stay in the form only until a save succeeds.
 */
export function usePaymentSettings({
  academyId,
  savingRef,
  setSaving,
  onAcademyRecordWritten,
}: {
  academyId: number | null;
  /** Shared with the profile save: while either runs, neither starts. */
  savingRef: RefObject<boolean>;
  setSaving: (saving: boolean) => void;
  onAcademyRecordWritten: (record: JsonMap) => void;
}): PaymentSettings {
  const mounted = useMounted();
  const api = useRef(new AcademyPaymentApi()).current;
  const [form, setFormState] = useState<PaymentForm>(emptyPaymentForm);
  const [qrCodePath, setQrCodePath] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // A ref beside the state, because a second call before the next render would still see the old
  // state value.
  const uploadingRef = useRef(false);
  const [showSecrets, setShowSecrets] = useState(false);

  const setForm = useCallback((change: Partial<PaymentForm>) => setFormState((f) => ({ ...f, ...change })), []);

  // A refresh after a save keeps the tab as it is when it fails.
  const settings = useLoadState(
    async () => {
      // The `await` in the return is needed: without it a rejected request would bypass this catch
      // and go unlogged.
      try {
        return await api.fetchPaymentProfile(academyId!);
      } catch (error) {
        debugLog('Error loading payment config: ', error);
        throw error;
      }
    },
    {
      auto: academyId !== null,
      isEmpty: () => false,
      onData: (profile, isCurrent) => {
        setFormState((f) => formFromProfile(f, profile));
        setQrCodePath(profile.qrCodePath);
        // A UPI ID in the payment profile wins; only when it is empty is the academy's own one
        // fetched.
        if (profile.upiId !== '' || academyId === null) return;
        // Not awaited, so the settings appear without waiting for the UPI ID; a failure is logged
        // and leaves the form as it is.
        void (async () => {
          try {
            const upiId = await api.fetchAcademyUpiId(academyId);
            if (isCurrent()) setFormState((f) => ({ ...f, upiId }));
          } catch (error) {
            debugLog('Error fetching academy UPI: ', error);
          }
        })();
      },
    },
  );
  const load: PaymentLoad = academyId === null ? { kind: 'none' } : settings.state;

  const save = async () => {
    // Saving needs loaded settings, so a form that was never filled from the backend cannot
    // overwrite what is stored there.
    if (academyId === null || load.kind !== 'data' || savingRef.current) return;
    // Decided before anything is sent: a refused UPI ID stops the gateway settings as well.
    const upi = upiIdToWrite(form);
    if (upi.kind === 'refused') return say(upi.message);
    savingRef.current = true;
    setSaving(true);
    try {
      try {
        // If this fails, the UPI ID is not tried and the form keeps its secrets for another
        // attempt; the outer `finally` still releases the flag.
        await api.savePaymentProfile(academyId, paymentProfileBody(form));
      } catch (error) {
        if (mounted.current) say(`Error: ${errorText(error)}`);
        return;
      }
      let upiFailure: string | null = null;
      if (upi.kind === 'write') {
        try {
          onAcademyRecordWritten(await api.saveAcademyUpiId(academyId, upi.upiId));
        } catch (error) {
          debugLog('Error saving academy UPI: ', error);
          // Remembered instead of thrown, since the gateway settings are already stored and the
          // steps below must still run.
          upiFailure = errorText(error);
        }
      }
      if (!mounted.current) return;
      // The gateway took the settings either way: the typed secrets have done their work.
      setFormState(withoutSecrets);
      void settings.refresh();
      say(upiFailure === null ? 'Payment configuration saved' : `Failed to save UPI ID: ${upiFailure}`);
    } finally {
      // Cleared even after unmounting, because the caller's profile save checks the same ref.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const uploadQrCode = async () => {
    if (academyId === null || uploadingRef.current) return;
    let picked;
    try {
      picked = await imagePicker().pickImage({ maxWidth: 800 });
    } catch (error) {
      debugLog('AcademyProfilePage: could not pick a QR image: ', error);
      return;
    }
    if (!picked || !mounted.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      // Reading the bytes inside the `try` means an unreadable image is reported and the flag
      // released, just as for a failed upload.
      const path = await api.uploadQrCode(academyId, await picked.readBytes(), picked.name);
      if (!mounted.current) return;
      setQrCodePath(path);
      say('QR Code uploaded successfully');
    } catch (error) {
      if (mounted.current) say(errorText(error));
    } finally {
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  return {
    load,
    form,
    setForm,
    configured: settings.data?.configured ?? false,
    keyIdMasked: settings.data?.keyIdMasked ?? null,
    qrCodePath,
    uploading,
    showSecrets,
    toggleSecrets: () => setShowSecrets((s) => !s),
    reload: () => void settings.reload(),
    save,
    uploadQrCode,
  };
}
