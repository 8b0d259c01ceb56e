import { useCallback, useRef, useState, type RefObject } from 'react';
import { showSnackBar } from '../kit/messenger';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import type { JsonMap } from '../core/json';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { imagePicker } from '../platform/image-picker';
import { AcademyPaymentApi } from './academy-payment-api';
import { emptyPaymentForm, formFromProfile, paymentProfileBody, upiIdToWrite, withoutSecrets, type PaymentForm } from './payment-profile';

const say = (text: string) => showSnackBar({ text, duration: 4000 });

export type PaymentLoad = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

export interface PaymentSettings {
  load: PaymentLoad;
  form: PaymentForm;
  setForm: (change: Partial<PaymentForm>) => void;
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
  const [load, setLoad] = useState<PaymentLoad>(academyId === null ? { kind: 'none' } : { kind: 'loading' });
  const [form, setFormState] = useState<PaymentForm>(emptyPaymentForm);
  const [configured, setConfigured] = useState(false);
  const [keyIdMasked, setKeyIdMasked] = useState<string | null>(null);
  const [qrCodePath, setQrCodePath] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const [showSecrets, setShowSecrets] = useState(false);
  const generation = useRef(0);

  const setForm = useCallback((change: Partial<PaymentForm>) => setFormState((f) => ({ ...f, ...change })), []);

  /** `quiet`: a refresh after a save keeps the tab as it is when it fails. */
  const loadPaymentConfig = useCallback(
    async (quiet: boolean) => {
      if (academyId === null) return;
      const mine = ++generation.current;
      if (!quiet) setLoad({ kind: 'loading' });
      let profile;
      try {
        profile = await api.fetchPaymentProfile(academyId);
      } catch (error) {
        debugLog('Error loading payment config: ', error);
        if (mounted.current && mine === generation.current && !quiet) setLoad({ kind: 'failed', message: errorText(error) });
        return;
      }
      if (!mounted.current || mine !== generation.current) return;
      setFormState((f) => formFromProfile(f, profile));
      setConfigured(profile.configured);
      setKeyIdMasked(profile.keyIdMasked);
      setQrCodePath(profile.qrCodePath);
      setLoad({ kind: 'ready' });
      if (profile.upiId !== '') return;
      try {
        const upiId = await api.fetchAcademyUpiId(academyId);
        if (mounted.current && mine === generation.current) setFormState((f) => ({ ...f, upiId }));
      } catch (error) {
        debugLog('Error fetching academy UPI: ', error);
      }
    },
    [academyId, api, mounted],
  );

  useInitEffect(() => void loadPaymentConfig(false));

  const save = async () => {
    if (academyId === null || load.kind !== 'ready' || savingRef.current) return;
    const upi = upiIdToWrite(form);
    if (upi.kind === 'refused') return say(upi.message);
    savingRef.current = true;
    setSaving(true);
    try {
      try {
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
          upiFailure = errorText(error);
        }
      }
      if (!mounted.current) return;
      // The gateway took the settings either way: the typed secrets have done their work.
      setFormState(withoutSecrets);
      void loadPaymentConfig(true);
      say(upiFailure === null ? 'Payment configuration saved' : `Failed to save UPI ID: ${upiFailure}`);
    } finally {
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
    configured,
    keyIdMasked,
    qrCodePath,
    uploading,
    showSecrets,
    toggleSecrets: () => setShowSecrets((s) => !s),
    reload: () => void loadPaymentConfig(false),
    save,
    uploadQrCode,
  };
}
