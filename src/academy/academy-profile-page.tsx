/*
 * Shows an academy's record as an editable form in tabs, with its logo and a last tab for payment
 * settings. A load fills three pieces of state: the record as the backend holds it, the text
 * fields the user edits, and the logo's bytes. Save checks the fields, merges them with the loaded
 * record through profileToSave, and takes the backend's answer as the new loaded record. The
 * payment tab has its own hook, which shares the saving flag with the profile and reports a stored
 * UPI id back, so that the two do not work from different records.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PinDrop from '@mui/icons-material/PinDrop';
import SaveIcon from '@mui/icons-material/Save';
import School from '@mui/icons-material/School';
import Schedule from '@mui/icons-material/Schedule';
import SquareFoot from '@mui/icons-material/SquareFoot';
import { CenteredSpinner } from '../kit/centered-spinner';
import { useCloseSelf } from '../kit/confirm-dialog';
import { CenteredMessage } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { navigatorKey, showDialog } from '../kit/navigator';
import { LabelTabs } from '../kit/label-tabs';
import { PlainTextField } from '../kit/plain-text-field';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { base64ToBytes, bytesToBase64 } from '../core/base64';
import { debugLog } from '../core/debug-log';
import { SessionManager } from '../core/session/session-manager';
import { errorText } from '../core/errors';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useMounted } from '../core/use-mounted';
import { imagePicker } from '../platform/image-picker';
import { AcademyApi } from './academy-api';
import { AcademyProfile } from './academy-profile';
import {
  academyInitials,
  fieldsFromProfile,
  imageType,
  initialFields,
  profileSaveRefusal,
  profileToSave,
  type ProfileField,
  type ProfileFields,
} from './academy-profile-rules';
import type { StoredUpiId } from './payment-profile';
import { PaymentSettingsTab } from './payment-settings-tab';
import { usePaymentSettings } from './use-payment-settings';
import type { RecordId } from '../core/record-id';

const say = (text: string) => showSnackBar({ text, duration: 4000 });

/**
 * Describes one text field of a tab; the form below is drawn from these. In digits, absent and 0
 * differ: absent leaves the text alone, while 0 drops non-digits but sets no length. With digits
 * 6, "411 001" becomes "411001", and a seventh digit is cut off at the end.
 */
interface FieldSpec {
  label: string;
  field: ProfileField;
  icon: ReactNode;
  hint?: string;
  /** Digits only while typing, at most this many (0: no limit). */
  digits?: number;
  /**
   * Picks the on-screen keyboard. "tel" also changes the input's type, while "numeric" keeps it a
   * text input; neither filters what is typed, which is left to digits.
   */
  keyboard?: 'tel' | 'numeric';
  disabled?: boolean;
}

/**
 * The tabs made of plain fields, in display order. A field must be a key of ProfileFields, because
 * it both reads and writes the form's state and serves as the React key.
 */
const tabs: { name: string; heading: string; fields: FieldSpec[] }[] = [
  {
    name: 'ACCOUNT',
    heading: 'Contact information',
    fields: [
      { label: 'Academy Name', field: 'name', icon: <School /> },
      { label: 'Short Name', field: 'shortName', icon: <Badge /> },
      { label: 'Head Coach Name', field: 'headCoach', icon: <Person /> },
      { label: 'Email', field: 'email', icon: <Email />, disabled: true },
      { label: 'Mobile Number', field: 'mobile', icon: <Phone />, digits: 10, keyboard: 'tel' },
    ],
  },
  {
    name: 'ADDRESS',
    heading: 'Address Details',
    fields: [
      { label: 'Address Line 1', field: 'address', icon: <Home /> },
      { label: 'City', field: 'city', icon: <LocationCity /> },
      { label: 'State', field: 'state', icon: <MapIcon /> },
      { label: 'Postal Code', field: 'postalCode', icon: <PinDrop />, digits: 6, keyboard: 'numeric' },
    ],
  },
  {
    name: 'RINK',
    heading: 'Rink Details',
    fields: [
      { label: 'Rink Dimensions', field: 'rinkDimensions', icon: <SquareFoot />, hint: 'e.g. 60m x 30m' },
      { label: 'Max Skaters per Heat', field: 'maxSkaters', icon: <Groups />, digits: 0, keyboard: 'numeric' },
      { label: 'Operation Timings', field: 'operationTimings', icon: <Schedule />, hint: 'e.g. Mon-Fri 08:00-20:00' },
    ],
  },
];
/**
 * PAYMENT has a label but no entry in tabs, so its index, 3, finds nothing there; that is how the
 * body knows to draw the payment settings instead. It has to stay last, or the labels and the
 * field lists would no longer line up.
 */
const tabLabels = [...tabs.map((t) => t.name), 'PAYMENT'];
const tabsLook = { flexShrink: 0, '& .MuiTab-root': { minWidth: 0, px: 0.5 } };

/**
 * Shown after a successful save. Done closes the dialog first and then opens the landing page; the
 * predicate that returns false keeps no earlier route, so going back does not lead to the old
 * form.
 */
function SavedDialog() {
  const close = useCloseSelf();
  const done = () => {
    close();
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/academyLanding', () => false);
  };
  return (
    <Box sx={{ p: 3, textAlign: 'center', maxWidth: 340 }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: accentColor, mx: 'auto', mb: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Check sx={{ color: colors.onColor, fontSize: 40 }} />
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Profile Updated!
      </Typography>
      <Typography color="text.secondary" sx={{ my: 1.5 }}>
        Your academy profile has been saved successfully.
      </Typography>
      <Button fullWidth variant="contained" onClick={done}>
        Done
      </Button>
    </Box>
  );
}

/** An academy's session goes by its academy's name: after a rename the drawer shows the new one. */
async function showRenamedAcademy(name: string | null): Promise<void> {
  const session = SessionManager.instance;
  const trimmed = (name ?? '').trim();
  // Leaves the session alone for other roles, whose name is not the academy's, for a blank name,
  // and when nothing changed. The role is compared without regard to case.
  if ((session.userRole.value ?? '').toLowerCase() !== 'academy' || trimmed === '' || trimmed === session.userName.value) return;
  try {
    await session.setUserName(trimmed);
  } catch (error) {
    // By now the record itself is stored, so a failure here is only logged and the save still
    // counts as done.
    debugLog('AcademyProfilePage: could not keep the new name in the session: ', error);
  }
}

/** The signed-in academy's own record, its logo, and (on the fourth tab) its payment settings. */
export function AcademyProfilePage({ name, academyId, userId }: { name: string; academyId: RecordId | null; userId: string }) {
  const mounted = useMounted();
  // Kept in a ref, so the load and the save use the same object over all renders.
  const api = useRef(new AcademyApi()).current;
  const [fields, setFields] = useState<ProfileFields>(() => initialFields(name));
  // The record as last loaded or saved, null before that. The fields hold only what the form
  // shows, so this is handed to profileToSave along with them.
  const [loaded, setLoaded] = useState<AcademyProfile | null>(null);
  const [logo, setLogo] = useState<Uint8Array | null>(null);
  const [saving, setSavingState] = useState(false);
  // The state changes only with the next render, so a second tap before it would still see false.
  // The ref changes at once and is what the save checks; the state is for drawing. The payment
  // hook gets the same ref, so both work from one flag.
  const savingRef = useRef(false);
  const [tab, setTab] = useState(0);
  const nameInput = useRef<HTMLInputElement>(null);

  const setSaving = useCallback((value: boolean) => setSavingState(value), []);
  // The UPI id went into the stored record: a later profile save must send that one back.
  const onUpiIdStored = useCallback((stored: StoredUpiId) => {
    // Works on the record current at that moment, not the one from the render that made the
    // callback. With no record loaded it stays null.
    setLoaded((current) => current && current.withKept({ upiId: stored.upiId }));
  }, []);
  const payment = usePaymentSettings({ academyId, savingRef, setSaving, onUpiIdStored });

  // The page opens once the record and its logo are in; the fields take the record as soon as it comes.
  const load = useLoadState(
    async (isCurrent) => {
      // With the academy's id known its logo is asked for beside its record (which says only
      // afterwards whether the logo was needed apart), not after it.
      const logoAlongside = academyId !== null ? api.fetchLogoBytes(academyId) : null;
      // If this throws, the logo request is left unawaited. That does no harm, because
      // fetchLogoBytes catches its errors and gives null.
      const profile = await api.fetchProfile(academyId, userId);
      // A load that has been overtaken must not write its result over the newer one. A null
      // profile also ends here: the fields keep their start values, and since isEmpty gives false
      // the form opens for a new record.
      if (!profile || !isCurrent()) return profile;
      setLoaded(profile);
      setFields((current) => fieldsFromProfile(current, profile));
      // A logo inside the record wins, and the one asked for alongside is then ignored.
      if (profile.logoBase64) setLogo(base64ToBytes(profile.logoBase64));
      else if (profile.id !== null) {
        // The early request serves only if it was for this record. With academyId 7 and a record
        // of id 7 it is used; with academyId null the record was found through the user, so the
        // logo is asked for now, by the record's own id.
        const bytes = await (logoAlongside && profile.id === academyId ? logoAlongside : api.fetchLogoBytes(profile.id));
        // Checked again, since a newer load may have started while the logo was on its way. When
        // no bytes came, the present logo stays.
        if (bytes && isCurrent()) setLogo(bytes);
      }
      return profile;
    },
    { isEmpty: () => false, failureText: (error) => `Failed to load profile: ${errorText(error)}` },
  );
  const ready = load.state.kind === 'data';

  // Builds on the latest fields, so changes made close together do not undo one another.
  const setField = (field: ProfileField, value: string) => setFields((f) => ({ ...f, [field]: value }));

  const saveProfile = async () => {
    // Until a load has succeeded the fields hold start values, not the stored ones.
    if (!ready || savingRef.current) return;
    // Checked before the flag is set, so a refusal can return without having anything to reset.
    const refusal = profileSaveRefusal(fields);
    if (refusal) return say(refusal);
    // From here on, leaving in any way passes through the finally below, which releases the flag
    // for the next save.
    savingRef.current = true;
    setSavingState(true);
    try {
      // The logo travels with the record on each save, as base64, or as null when there is none.
      const profile = profileToSave(fields, { loaded, academyId, userId, logoBase64: logo ? bytesToBase64(logo) : null });
      // Stays null in two cases, when the request throws and when the answer holds no record. Both
      // end in the same message, and what the user typed stays in the fields.
      let saved: AcademyProfile | null = null;
      try {
        saved = await api.saveProfile(profile);
      } catch {
        // Logged by the client; the user gets the one message below.
      }
      // The user may have left during the request; nothing more is shown then, and the session's
      // name is not touched.
      if (!mounted.current) return;
      if (!saved) return say('Failed to save profile');
      // The stored record is now the base for the next save. After a create it also brings the new
      // id, which pickLogo needs when the page was opened without one.
      setLoaded(saved);
      // When the answer has an empty name, the name just sent is used.
      await showRenamedAcademy(saved.name || profile.name);
      if (saved.logoBase64) {
        const bytes = base64ToBytes(saved.logoBase64);
        // A logo that cannot be decoded leaves the picture on screen as it is.
        if (bytes) setLogo(bytes);
      }
      // With barrierDismissible off, a tap beside the dialog does not skip Done, which leads on to
      // the landing page.
      await showDialog(() => <SavedDialog />, { barrierDismissible: false });
    } finally {
      // The ref is released even if the page is gone, while the state is set only when there is
      // still a page to draw.
      savingRef.current = false;
      if (mounted.current) setSavingState(false);
    }
  };

  // Shows the picked picture at once and uploads it in the background. A cancelled pick ends
  // quietly, and a failure to pick or read the file is only logged, leaving the old logo.
  const pickLogo = async () => {
    let picked;
    try {
      picked = await imagePicker().pickImage();
      if (!picked) return;
      const bytes = await picked.readBytes();
      if (!mounted.current) return;
      setLogo(bytes);
      // The loaded record's id comes first, as it may be newer than the one the page was opened
      // with. With neither, there is no record to attach the picture to yet, and it goes out with
      // the save that creates one. The upload needs no catch of its own, because uploadLogo gives
      // false on failure.
      const id = loaded?.id ?? academyId;
      // Sent with the next save too, so a failed upload loses nothing.
      if (id !== null) void api.uploadLogo(id, bytes);
    } catch (error) {
      debugLog('AcademyProfilePage: could not pick a logo: ', error);
    }
  };

  // Encoding a whole picture is costly, so it is redone only when the logo changes and not on each
  // key typed in the form.
  const logoUrl = useMemo(() => (logo ? `data:${imageType(logo)};base64,${bytesToBase64(logo)}` : null), [logo]);
  // Follows the name as it is typed, before any save; the initials shown in place of a missing
  // logo come from it too.
  const cardTitle = fields.name.trim() || 'Academy Profile';

  // Sits in the app bar, so it is there on all tabs and sends the fields of all of them together.
  // The spinner takes the button's place while saving, and the button stays disabled until a load
  // has succeeded.
  const saveAction = saving ? (
    <CircularProgress size={24} sx={{ mx: 2, color: accentColor }} aria-label="Saving" />
  ) : (
    <Button
      variant="contained"
      startIcon={<SaveIcon />}
      disabled={!ready}
      onClick={() => void saveProfile()}
      sx={{ bgcolor: accentColor, color: colors.onColor }}
    >
      Save
    </Button>
  );

  let body: ReactNode;
  if (load.state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (load.state.kind === 'failed') {
    // Retry runs the same load again, the logo request included.
    body = (
      <CenteredMessage
        text={load.state.message}
        color="error"
        action={<Button variant="outlined" onClick={() => void load.reload()}>Retry</Button>}
      />
    );
  } else {
    // Undefined on the PAYMENT tab, which the panel below takes as the sign to draw the payment
    // settings.
    const current = tabs[tab];
    // The tab view takes the rest of the screen, and 480 at the least: a short screen scrolls the whole body.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Card sx={{ m: 2, p: 2, display: 'flex', alignItems: 'center', gap: 2, flexShrink: 0 }} elevation={2}>
          <Box sx={{ position: 'relative' }}>
            <Avatar src={logoUrl ?? undefined} alt="Academy logo" sx={{ width: 60, height: 60, bgcolor: accentColor, fontWeight: 700 }}>
              {academyInitials(cardTitle)}
            </Avatar>
            <IconButton
              aria-label="Change logo"
              onClick={() => void pickLogo()}
              sx={{ position: 'absolute', right: -6, bottom: -6, width: 26, height: 26, bgcolor: accentColor, color: colors.onColor, '&:hover': { bgcolor: accentColor } }}
            >
              <CameraAlt sx={{ fontSize: 15 }} />
            </IconButton>
          </Box>
          <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} data-testid="profile-card-title">
            {cardTitle}
          </Typography>
          <AppTooltip title="Edit Profile">
            <IconButton aria-label="Edit Profile" onClick={() => nameInput.current?.focus()}>
              <Edit />
            </IconButton>
          </AppTooltip>
        </Card>
        <LabelTabs labels={tabLabels} value={tab} onChange={setTab} sx={tabsLook} />
        <Box role="tabpanel" data-testid="profile-tab-view" sx={{ flex: '1 1 0', minHeight: 480, overflowY: 'auto' }}>
          {current ? (
            <Box sx={{ p: 2 }}>
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
                {current.heading}
              </Typography>
              {current.fields.map((spec) => (
                <PlainTextField
                  key={spec.field}
                  label={spec.label}
                  placeholder={spec.hint}
                  value={fields[spec.field]}
                  disabled={spec.disabled}
                  inputRef={spec.field === 'name' ? nameInput : undefined}
                  onChange={(e) => setField(spec.field, spec.digits === undefined ? e.target.value : e.target.value.replace(/\D/g, '').slice(0, spec.digits || undefined))}
                  type={spec.keyboard === 'tel' ? 'tel' : 'text'}
                  sx={{ mb: 1.5 }}
                  slotProps={{
                    htmlInput: { inputMode: spec.keyboard },
                    input: { startAdornment: <InputAdornment position="start">{spec.icon}</InputAdornment> },
                  }}
                />
              ))}
            </Box>
          ) : (
            <PaymentSettingsTab settings={payment} saving={saving} />
          )}
        </Box>
      </Box>
    );
  }

  // The bar stays in place in all three states, so the title and the disabled Save show even while
  // loading or after a failure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={fields.name || 'Academy Profile'} light actions={saveAction} />
      {body}
    </Box>
  );
}

export default AcademyProfilePage;
