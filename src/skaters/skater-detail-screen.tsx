/*
 * Shows one skater's record as an editable profile form with a documents tab. The form works on
 * its own state, filled from the skater once at opening, and the skater object gets the edits only
 * when a save passes validation. States, districts and academies load in the background, each with
 * something to offer if its request fails. Uploads and saves change the same skater object in
 * place, so counters and state updates are what make React redraw. After a successful save the
 * screen closes with the record the service returned.
 */
import { useRef, useState } from 'react';
import { scrollToFirstError } from '../kit/form-validation';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Cake from '@mui/icons-material/Cake';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
import Transgender from '@mui/icons-material/Transgender';
import Upload from '@mui/icons-material/Upload';
import { colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { showSnackBar } from '../kit/messenger';
import { AcademyListApi } from './academy-list-api';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { LocationService } from '../core/location-service';
import { useInitEffect, useMounted } from '../core/use-mounted';
import type { Skater } from './skater';
import { genderOptions, shoeCategories } from './skater-choices';
import {
  academiesToDisplay,
  canonicalFromList,
  defaultPickerDate,
  detailInitials,
  firstPickableDate,
  fmtDob,
  notEmpty,
  safeValue,
  stateDistrictMap,
  validateMobile,
  validatePincode,
  type AcademyEntry,
} from './skater-detail-rules';
import { SkaterDocumentsTab, useSkaterDocuments } from './skater-documents-tab';
import { SkaterProfileTab, type ProfileField, type ProfileFields } from './skater-profile-tab';
import { SkaterService } from './skater-service';

export interface SkaterDetailScreenProps {
  /** Edited in place: a save writes the form into it, the uploads their new paths. */
  skater: Skater;
  /**
   * The choices to fall back on when the backend's academy list is empty or could not be loaded.
   */
  academies: readonly AcademyEntry[];
}

/**
 * Runs only for the first render. Nulls become empty texts because the fields are plain strings;
 * dob is the display text, while the Date itself is kept apart.
 */
function initialFields(skater: Skater): ProfileFields {
  return {
    name: skater.name ?? '',
    mobile: skater.mobileNo ?? '',
    email: skater.emailId ?? '',
    remarks: skater.remarks ?? '',
    district: skater.district ?? '',
    state: skater.state ?? '',
    address: skater.address ?? '',
    pincode: skater.pincode ?? '',
    academyName: skater.academyName ?? '',
    academyId: skater.academyId ?? '',
    coach: skater.coach ?? '',
    school: skater.school ?? '',
    dob: fmtDob(skater.dateOfBirth),
    bloodGroup: skater.bloodGroup ?? '',
    ageCategory: skater.ageCategory ?? '',
  };
}

/** Stored photo, else the gender's picture, else the initials. */
function Avatar({ skater, gender, version }: { skater: Skater; gender: string | null; version: number }) {
  const photo = skater.profilePhoto;
  // The version makes the address new after an upload, so the browser fetches the picture again
  // even if the path stayed the same: version 2 adds "?v=2".
  const photoUrl = photo ? `${apiBaseUrl}/files/${photo}${version > 0 ? `?v=${version}` : ''}` : null;
  const picture = (gender ?? '').toLowerCase() === 'female' ? '/assets/images/female.jpg' : '/assets/images/male.png';
  // Failures are remembered by address, not as a flag. A new photo or another gender changes the
  // address and is therefore tried afresh.
  const [failed, setFailed] = useState<{ photo: string | null; picture: string | null }>({ photo: null, picture: null });
  // Steps down one source at a time: a photo that fails gives way to the gender's picture, and if
  // that fails too, src is null and the initials are drawn.
  const src = photoUrl && failed.photo !== photoUrl ? photoUrl : failed.picture !== picture ? picture : null;
  if (!src) {
    return (
      <Box sx={{ width: 68, height: 68, bgcolor: colors.accent, color: colors.onColor, fontWeight: 700, fontSize: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {detailInitials(skater.name)}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt="Profile photo"
      onError={() => setFailed((f) => (src === photoUrl ? { ...f, photo: src } : { ...f, picture: src }))}
      sx={{ width: 68, height: 68, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One skater's profile form and documents. Closes with the stored record after a save. */
export function SkaterDetailScreen({ skater, academies }: SkaterDetailScreenProps) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const [fields, setFields] = useState<ProfileFields>(() => initialFields(skater));
  // A stored value that fits none of the options starts as null, with nothing chosen.
  const [gender, setGender] = useState(() => safeValue(skater.gender, genderOptions));
  const [shoeCategory, setShoeCategory] = useState(() => safeValue(skater.shoeCategory, shoeCategories));
  const [dob, setDob] = useState<Date | null>(skater.dateOfBirth);
  const [isRegularSkater, setIsRegularSkater] = useState(skater.isRegularSkater);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<'name' | 'mobile' | 'pincode', string>>>({});
  // A blank id counts as no academy.
  const [selectedAcademyId, setSelectedAcademyId] = useState<string | null>(() => (skater.academyId ?? '').trim() || null);
  const [tab, setTab] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const [photoVersion, setPhotoVersion] = useState(0);
  // The number itself is never read; setting it forces a redraw after the skater object was
  // changed in place.
  const [, setRevision] = useState(0);
  // State set during a render is visible only in the next one, so two quick clicks could both see
  // saving as false. The ref changes at once and stops the second.
  const savingRef = useRef(false);
  const [locationService] = useState(() => new LocationService(apiBaseUrl));

  // One counter gives the photo a new address, the other redraws whatever else is read from the
  // skater.
  const documents = useSkaterDocuments(skater, mounted, () => {
    setPhotoVersion((v) => v + 1);
    setRevision((r) => r + 1);
  });

  // Builds on the latest fields, so several edits before a redraw do not overwrite each other.
  const setField = (field: ProfileField, value: string) => setFields((f) => ({ ...f, [field]: value }));

  // The lists the form offers; a failed state or district list falls back to the built-in one.
  const stateList = useLoadState(
    async () => {
      try {
        return await locationService.fetchStates();
      } catch {
        // Returning the fallback keeps this loader from failing, so the form needs no error case
        // for states.
        return [...stateDistrictMap.keys()];
      }
    },
    { auto: 'idle' },
  );
  const states = stateList.data ?? [];
  // Only the newest request's answer is kept, so the list matches the state chosen last.
  const districtsOf = useRef('');
  const districtList = useLoadState(
    async () => {
      // Copied before the request, so the fallback belongs to the state asked for even if the user
      // picks another meanwhile.
      const state = districtsOf.current;
      try {
        return await locationService.fetchDistricts(state);
      } catch {
        // A state missing from the built-in map gives an empty list.
        return [...(stateDistrictMap.get(state) ?? [])];
      }
    },
    { auto: 'idle' },
  );
  const districts = districtList.data ?? [];
  const loadDistricts = (state: string) => {
    // Must be set before refresh, since the loader takes the state from the ref and not from an
    // argument.
    districtsOf.current = state;
    return districtList.refresh();
  };
  const academyList = useLoadState(
    async () => {
      try {
        return await new AcademyListApi().fetchAcademies();
      } catch (error) {
        debugLog('Error loading academies: ', error);
        // Thrown again so that the list counts as failed, which the notice below depends on. The
        // other two loaders hide their failures.
        throw error;
      }
    },
    { auto: 'idle' },
  );
  const apiAcademies = academyList.data ?? [];
  const academyListFailed = academyList.state.kind === 'failed';

  // Starts the loads that are left idle above. Districts wait for the states and are skipped when
  // the skater has none stored; academies load alongside.
  useInitEffect(() => {
    const storedState = skater.state ?? '';
    void stateList.refresh().then(() => {
      if (storedState !== '') void loadDistricts(storedState);
    });
    void academyList.refresh();
  });

  // The current academy comes from the form, not from the skater, so this last resort follows what
  // has been chosen.
  const academyChoices = academiesToDisplay(apiAcademies, academies, { id: fields.academyId, name: fields.academyName });
  // An id that is not among the choices shows as no selection. With "9" stored and only "1" and
  // "2" offered the field looks empty, yet fields.academyId still holds "9", and that is what a
  // save writes.
  const academyValue = selectedAcademyId !== null && academyChoices.some((a) => a.id === selectedAcademyId) ? selectedAcademyId : null;
  // Shown only when the request failed and neither list has entries; with a given list the user
  // can still choose, so nothing is said.
  const academyNotice =
    academyListFailed && apiAcademies.length === 0 && academies.length === 0
      ? 'The academy list could not be loaded; the current academy is kept.'
      : null;

  const onState = (state: string) => {
    // The district belongs to the old state and is cleared in the same update: Tamil Nadu with
    // Chennai becomes Karnataka with no district.
    setFields((f) => ({ ...f, state, district: '' }));
    void loadDistricts(state);
  };

  const onAcademy = (id: string) => {
    setSelectedAcademyId(id);
    const match = academyChoices.find((a) => a.id === id);
    // Id and name change together, so a save cannot pair the new id with the old name; the name
    // stays only if the id matches no choice.
    setFields((f) => ({ ...f, academyId: id, academyName: match ? match.name : f.academyName }));
  };

  const pickDob = async () => {
    const today = new Date();
    let initial = dob ?? defaultPickerDate(today);
    // The picker needs its initial date inside its range.
    if (initial < firstPickableDate) initial = firstPickableDate;
    // A birth date in 1940 thus opens at 1 January 1950, and one in the future opens at today.
    if (initial > today) initial = today;
    const picked = await showDatePickerDialog(initial, firstPickableDate, today);
    // A dismissed picker leaves the date as it was. The screen may also have closed while the
    // picker was open.
    if (!picked || !mounted.current) return;
    // The date is held twice, as a Date for the record and as text for the field, so both must be
    // set together.
    setDob(picked);
    setField('dob', fmtDob(picked));
  };

  const save = async () => {
    if (savingRef.current) return;
    // Each validator gives a message or null. A mobile of "98765" yields a message, while an empty
    // one yields null and is dropped by the filter below.
    const found = { name: notEmpty(fields.name), mobile: validateMobile(fields.mobile), pincode: validatePincode(fields.pincode) };
    const failing = Object.fromEntries(Object.entries(found).filter(([, v]) => v !== null)) as typeof errors;
    // Set even when nothing fails, which clears the messages of an earlier attempt.
    setErrors(failing);
    if (Object.keys(failing).length > 0) {
      scrollToFirstError();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const t = (value: string) => value.trim();
    // Writes into the caller's object and does not build a new one, because the documents hook
    // holds the same object. Texts are trimmed here; gender, date and shoe category go in as
    // chosen and may be null.
    Object.assign(skater, {
      name: t(fields.name),
      gender,
      dateOfBirth: dob,
      bloodGroup: t(fields.bloodGroup),
      mobileNo: t(fields.mobile),
      emailId: t(fields.email),
      shoeCategory,
      ageCategory: t(fields.ageCategory),
      address: t(fields.address),
      district: t(fields.district),
      state: t(fields.state),
      pincode: t(fields.pincode),
      academyName: t(fields.academyName),
      academyId: t(fields.academyId),
      coach: t(fields.coach),
      school: t(fields.school),
      isRegularSkater,
      remarks: t(fields.remarks),
    });
    try {
      const stored = await new SkaterService(apiBaseUrl).updateSkater(skater);
      // The screen may have been left during the request; then there is nothing to close and no
      // message to show. The finally block still runs.
      if (!mounted.current) return;
      showSnackBar({ text: 'Skater updated successfully' });
      close(stored);
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Update failed: ${errorText(error)}` });
    } finally {
      // Releases the guard after success and failure alike, so a failed save can be tried again.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Icon and text beside it follow the record, so they change after a save, while the avatar
  // follows the form's choice at once. Case is ignored, and any other value or none gets the third
  // icon.
  const GenderIcon = (skater.gender ?? '').toLowerCase() === 'female' ? Female : (skater.gender ?? '').toLowerCase() === 'male' ? Male : Transgender;
  // Shared by the avatar and the upload chip; taps during a running upload are ignored.
  const photoTap = () => {
    if (!documents.uploadingPhoto) void documents.pickAndUploadPhoto();
  };

  // The form's state lives in this component and not in the tab, so unsaved entries survive a
  // visit to DOCUMENTS. Only the lower box scrolls, and its position tells the header above when
  // to cast a shadow.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Skater Details" tabs={{ labels: ['PROFILE', 'DOCUMENTS'], value: tab, onChange: setTab }} />
      <Paper
        square
        elevation={scrolled ? 4 : 0}
        sx={{ height: 125, flexShrink: 0, bgcolor: colors.surface, display: 'flex', alignItems: 'center', px: 2, gap: 2, zIndex: 1, position: 'relative' }}
      >
        <Box
          role="button"
          aria-label="Change photo"
          aria-disabled={documents.uploadingPhoto}
          onClick={photoTap}
          sx={{ position: 'relative', cursor: documents.uploadingPhoto ? 'default' : 'pointer', flexShrink: 0 }}
        >
          <Box sx={{ width: 68, height: 68, borderRadius: '50%', overflow: 'hidden' }}>
            <Avatar skater={skater} gender={gender} version={photoVersion} />
          </Box>
          <Box
            sx={{ position: 'absolute', right: -2, bottom: -2, width: 24, height: 24, borderRadius: '50%', bgcolor: colors.accent, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', border: `2px solid ${colors.surface}` }}
          >
            {documents.uploadingPhoto ? <CircularProgress size={12} color="inherit" /> : <CameraAlt sx={{ fontSize: 14 }} />}
          </Box>
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
            {skater.name || 'Unnamed'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', my: 0.5, flexWrap: 'wrap' }}>
            <Cake sx={{ fontSize: 16 }} />
            <Typography variant="body2" sx={{ mr: 1.5 }}>
              {dob ? fmtDob(dob) : 'DOB not set'}
            </Typography>
            <GenderIcon sx={{ fontSize: 16 }} />
            <Typography variant="body2">{skater.gender || 'Unknown'}</Typography>
          </Box>
          {documents.uploadingPhoto ? (
            <CircularProgress size={20} aria-label="Uploading photo" />
          ) : (
            <Chip size="small" icon={<Upload />} label="Upload Photo" onClick={photoTap} variant="outlined" color="primary" />
          )}
        </Box>
      </Paper>
      <Box sx={{ flex: 1, overflowY: 'auto' }} onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}>
        {tab === 0 ? (
          <SkaterProfileTab
            fields={fields}
            setField={setField}
            errors={errors}
            gender={gender}
            onGender={setGender}
            onPickDob={() => void pickDob()}
            states={states}
            stateValue={canonicalFromList(states, fields.state)}
            onState={onState}
            districts={districts}
            districtValue={canonicalFromList(districts, fields.district)}
            onDistrict={(d) => setField('district', d)}
            academies={academyChoices}
            academyValue={academyValue}
            academyNotice={academyNotice}
            onAcademy={onAcademy}
            isRegularSkater={isRegularSkater}
            onRegular={setIsRegularSkater}
            shoeCategory={shoeCategory}
            onShoeCategory={setShoeCategory}
            saving={saving}
            onSave={() => void save()}
          />
        ) : (
          <SkaterDocumentsTab skater={skater} documents={documents} />
        )}
      </Box>
    </Box>
  );
}

export default SkaterDetailScreen;
