/*
 * Shows a questionnaire to one skater, fills in the answers given before, and submits the new
 * ones. While the screen is open, answers, ticks and typed text are kept in maps by question id;
 * the server's side is keyed by question position, so loading and submitting convert between the
 * two. Submitting checks all questions, merges the typed text into the other answers, sends the
 * result and closes the screen. A form that is not published goes through the same rendering with
 * its inputs disabled, and without a skater nothing is loaded or sent.
 */
import { useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import LockClock from '@mui/icons-material/LockClock';
import Quiz from '@mui/icons-material/Quiz';
import Visibility from '@mui/icons-material/Visibility';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { parseIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { optionList, type FormModel, type FormQuestion, type FormStatus } from './form-model';
import { FormResponseModel } from './form-response-model';
import { FormScreenFrame, HeaderChip } from './form-screen-frame';
import { FormService } from './form-service';

/**
 * Typed as a record over FormStatus, so a status added there does not compile until it has a chip
 * here.
 */
const STATUS_CHIPS: Record<FormStatus, { label: string; icon: ReactNode }> = {
  PUBLISHED: { label: 'Active', icon: <CheckCircle sx={{ fontSize: 16, color: colors.forms.published }} /> },
  DRAFT: { label: 'Draft', icon: <LockClock sx={{ fontSize: 16, color: colors.inactive }} /> },
  CLOSED: { label: 'Closed', icon: <LockClock sx={{ fontSize: 16, color: colors.inactive }} /> },
  REVOKED: { label: 'Revoked', icon: <LockClock sx={{ fontSize: 16, color: colors.inactive }} /> },
};

export const NO_SKATER_MESSAGE = 'No skater is chosen, so this form cannot be filled in. Open it from the forms list of one of your skaters.';

/** The skater the answers are for: the one passed in, else the session's; 0 when there is none. */
export function effectiveSkaterId(skaterId: number | undefined): number {
  // A number passed in wins over the session, even when it is 0.
  if (skaterId !== undefined) return skaterId;
  // A missing session value is read as "0", and text that does not parse falls back to 0 as well,
  // so callers have one value to test for.
  return parseIntStrict(SessionManager.instance.skaterId.value ?? '0') ?? 0;
}

/** A picked day as day/month/year without zero padding (5/3/2024). */
export const dateAnswer = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/**
 * The answers by position: first the single answers in the order they were first given, then
 * the ticked options joined by ", "; a later answer under the same position wins.
 */
export function answersByPosition(form: FormModel, answers: Map<number, string>, selections: Map<number, string[]>): Map<number, string> {
  // An id that belongs to no question is used as its own position, so its answer is still sent: id
  // 9 without a question goes out under 9.
  const positionOf = (id: number) => form.questions.find((q) => q.id === id)?.displayOrder ?? id;
  const result = new Map<number, string>();
  // Setting a key again keeps its place in the map but replaces its value. With a text and a
  // ticked list both at position 1, the list written by the next loop wins.
  for (const [id, text] of answers) result.set(positionOf(id), text);
  // The separator must match the one used to split stored answers on loading. An empty list is
  // written as "", which records that all ticks were removed.
  for (const [id, ticked] of selections) result.set(positionOf(id), ticked.join(', '));
  return result;
}

/** The message a required question shows when it is not answered, or null. */
function check(q: FormQuestion, answers: Map<number, string>, selections: Map<number, string[]>, texts: Map<number, string>): string | null {
  if (!q.required) return null;
  // A question without an id gets a key nothing is stored under, since the input handlers skip
  // such questions; every lookup for it finds nothing.
  const id = q.id ?? NaN;
  switch (q.type) {
    case 'TEXT':
      // Typed text comes before the loaded answer. A field the user has emptied holds "", which ??
      // does not skip, so it counts as unanswered even if an earlier answer exists. Blanks are not
      // trimmed and count as an answer.
      return (texts.get(id) ?? answers.get(id) ?? '') === '' ? 'Required' : null;
    case 'SINGLE_CHOICE':
      return answers.has(id) ? null : 'Please select an option';
    case 'MULTI_CHOICE':
      // Unticking the last option leaves an empty list under the id, so the length is checked and
      // not the presence of the key.
      return (selections.get(id)?.length ?? 0) > 0 ? null : 'Please select at least one option';
    case 'DROPDOWN':
      // An empty string is the value of a dropdown with nothing chosen, so it is treated like a
      // missing answer.
      return (answers.get(id) ?? '') === '' ? 'Please select an option' : null;
    case 'DATE':
      return answers.has(id) ? null : 'Date is required';
  }
}

/**
 * The whole tile is the button. The radio or checkbox passed as control only displays the state
 * and is kept out of the tab order by its caller; a click on it bubbles up to the tile, which
 * calls onClick.
 */
function OptionTile({ selected, control, label, onClick, disabled }: { selected: boolean; control: ReactNode; label: string; onClick: () => void; disabled: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 0.5,
        pr: 1.5,
        borderRadius: 2,
        bgcolor: selected ? `${accentColor}1F` : 'grey.100',
        border: '1px solid',
        borderColor: selected ? accentColor : 'transparent',
        textAlign: 'left',
      }}
    >
      {control}
      <Typography variant="body2" sx={{ py: 1 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** One skater's answers to one questionnaire; view-only unless the form is published. */
export function FillFormScreen({ form, skaterId, service: given }: { form: FormModel; skaterId?: number; service?: FormService }) {
  const closeSelf = useCloseSelf();
  const mounted = useMounted();
  const [service] = useState(() => given ?? new FormService());
  // Settled once on mount, so a change of skater in the session while the form is open cannot
  // redirect answers already being given.
  const [skater] = useState(() => effectiveSkaterId(skaterId));
  const readOnly = form.status !== 'PUBLISHED';
  const noSkater = skater === 0;
  // Single-valued answers by question id: chosen options, dates, and text that was loaded or
  // submitted. Updates always build a new Map, because React compares state by reference and would
  // miss a change made in place.
  const [answers, setAnswers] = useState(() => new Map<number, string>());
  // The ticked options by question id, in the order they were ticked; that order is also the order
  // sent.
  const [selections, setSelections] = useState(() => new Map<number, string[]>());
  // What the text fields hold; they reach the answers only when the form is submitted.
  const [texts, setTexts] = useState(() => new Map<number, string>());
  // Keyed by the index in form.questions and not by id, so a question without an id can show its
  // message too.
  const [errors, setErrors] = useState<Map<number, string>>(() => new Map());
  const [submitting, setSubmitting] = useState(false);

  // A form answered before opens with those answers; without them it opens empty.
  const asksEarlier = form.id !== null && !noSkater;
  const earlier = useLoadState(
    async () => {
      // A failed lookup is logged and becomes null, so the skater gets an empty form to fill in
      // instead of an error page.
      try {
        return await service.getResponseForSkater(form.id!, skater);
      } catch (error) {
        debugLog('Error loading existing response: ', error);
        return null;
      }
    },
    {
      auto: false,
      // Having no earlier answers is a normal outcome here, so no result is treated as empty;
      // onData simply leaves the maps alone for null.
      isEmpty: () => false,
      onData: (response) => {
        if (!response) return;
        const single = new Map<number, string>();
        const multi = new Map<number, string[]>();
        for (const q of form.questions) {
          // Stored answers are found by position. One whose position no question has any more is
          // not shown.
          const stored = response.responses.get(q.displayOrder);
          if (stored === undefined || q.id === null) continue;
          // Undoes the join done on submitting: "A, B" becomes A and B, which must equal the
          // option texts for their boxes to appear ticked.
          if (q.type === 'MULTI_CHOICE') multi.set(q.id, stored.split(', ').map((part) => part.trim()));
          else single.set(q.id, stored);
        }
        // Replaces the whole map, so this must happen before the user can answer anything; the
        // spinner shown during loading sees to that. Loaded text goes here too, and the text
        // fields fall back to it until something is typed.
        setAnswers(single);
        setSelections(multi);
      },
    },
  );
  // Without a form id or a skater no lookup is started, so the state of the loader must not hold
  // the form behind the spinner.
  const loading = asksEarlier && earlier.state.kind === 'loading';

  useInitEffect(() => {
    // The loader has auto switched off, so this is what starts it, and only when there is
    // something to ask for.
    if (asksEarlier) void earlier.reloadQuietly();
  });

  const clearError = (index: number) =>
    setErrors((e) => {
      // Returning the same map lets React skip the update, which matters because this runs on each
      // keystroke.
      if (!e.has(index)) return e;
      const next = new Map(e);
      next.delete(index);
      return next;
    });
  // Stores a single-valued answer, replacing the previous one, and removes the question's message.
  // Used by the radio, dropdown and date inputs.
  const answer = (q: FormQuestion, index: number, value: string) => {
    if (q.id === null) return;
    // Copied to a constant because TypeScript does not carry the null check on q.id into the
    // callback below.
    const id = q.id;
    setAnswers((a) => new Map(a).set(id, value));
    clearError(index);
  };
  // Toggles one option. From A, B, unticking A leaves B, and ticking it again gives B, A. Working
  // from the state passed to the updater keeps quick successive clicks from overwriting each
  // other.
  const tick = (q: FormQuestion, index: number, option: string) => {
    if (q.id === null) return;
    const id = q.id;
    setSelections((s) => {
      const list = s.get(id) ?? [];
      return new Map(s).set(id, list.includes(option) ? list.filter((o) => o !== option) : [...list, option]);
    });
    clearError(index);
  };

  const submitForm = async () => {
    // The button is absent or disabled in these cases as well; the check here keeps the rule
    // independent of what is rendered.
    if (readOnly || noSkater || submitting) return;
    const found = new Map<number, string>();
    // Goes through all questions instead of stopping at the first, so every missing answer is
    // marked in one go.
    form.questions.forEach((q, i) => {
      const message = check(q, answers, selections, texts);
      if (message) found.set(i, message);
    });
    // Set even when nothing was found, which clears messages left from the previous attempt.
    setErrors(found);
    if (found.size > 0) {
      scrollToFirstError();
      return;
    }
    // Every text field keeps its text, an empty one included.
    const saved = new Map(answers);
    // What was typed wins, then the earlier answer, then "". An optional text left alone is
    // therefore sent as "", while an unanswered choice or date has no entry at all.
    for (const q of form.questions) if (q.type === 'TEXT' && q.id !== null) saved.set(q.id, texts.get(q.id) ?? saved.get(q.id) ?? '');
    // Takes effect only with the next render, so the request below is built from saved and not
    // from answers.
    setAnswers(saved);
    setSubmitting(true);
    try {
      // The switch from question ids to positions happens here, at the last moment; everything
      // before this line works with ids.
      const response = new FormResponseModel({ formId: form.id ?? 0, skaterId: skater, skaterName: '', responses: answersByPosition(form, saved, selections) });
      await service.submitForm(response);
      // If the screen was closed during the request, there is nobody to tell and nothing left to
      // close.
      if (!mounted.current) return;
      showSnackBar({ text: 'Form submitted successfully!', color: 'success', duration: 4000 });
      closeSelf(true);
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, duration: 4000 });
    } finally {
      // After a failure this brings the questions back in place of the spinner, with the answers
      // intact for another try.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Builds the input for one question. The index is needed beside the question because messages
  // are stored by index while answers are stored by id.
  const inputFor = (q: FormQuestion, index: number): ReactNode => {
    const id = q.id ?? NaN;
    const error = errors.get(index);
    const options = optionList(q.options);
    // For the radio, checkbox and date inputs, which have no helper text of their own; the text
    // fields show the message through helperText.
    const under = error && (
      <FormHelperText error sx={{ mx: 0 }}>
        {error}
      </FormHelperText>
    );
    switch (q.type) {
      case 'TEXT':
        return (
          <TextField
            variant="outlined"
            fullWidth
            multiline
            placeholder="Type your answer..."
            value={texts.get(id) ?? answers.get(id) ?? ''}
            disabled={readOnly}
            error={error !== undefined}
            helperText={error}
            onChange={(event) => {
              // A question without an id has no key to store text under, so typing into it changes
              // nothing.
              if (q.id === null) return;
              const value = event.target.value;
              setTexts((t) => new Map(t).set(id, value));
              clearError(index);
            }}
            slotProps={{ htmlInput: { 'aria-label': q.label } }}
          />
        );
      case 'SINGLE_CHOICE':
        return (
          <Box role="radiogroup" aria-label={q.label} aria-invalid={error !== undefined || undefined} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {options.map((option) => {
              // The selection is derived by comparing texts, so an earlier answer that is no
              // longer among the options leaves every radio unselected.
              const selected = answers.get(id) === option;
              return (
                <OptionTile
                  key={option}
                  selected={selected}
                  disabled={readOnly}
                  label={option}
                  onClick={() => answer(q, index, option)}
                  control={<Radio size="small" checked={selected} disabled={readOnly} tabIndex={-1} slotProps={{ input: { 'aria-label': option } }} />}
                />
              );
            })}
            {under}
          </Box>
        );
      case 'MULTI_CHOICE':
        return (
          <Box role="group" aria-label={q.label} aria-invalid={error !== undefined || undefined} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {options.map((option) => {
              // There is no list until the first tick or a loaded answer, so a missing one reads
              // as not ticked.
              const ticked = selections.get(id)?.includes(option) ?? false;
              return (
                <OptionTile
                  key={option}
                  selected={ticked}
                  disabled={readOnly}
                  label={option}
                  onClick={() => tick(q, index, option)}
                  control={<Checkbox size="small" checked={ticked} disabled={readOnly} tabIndex={-1} slotProps={{ input: { 'aria-label': option } }} />}
                />
              );
            })}
            {under}
          </Box>
        );
      case 'DROPDOWN': {
        // The select stays controlled by using "" while nothing is chosen; undefined would make it
        // uncontrolled.
        const value = answers.get(id) ?? '';
        // An earlier answer that is no longer an option still shows what was given.
        const items = value !== '' && !options.includes(value) ? [...options, value] : options;
        return (
          <TextField
            variant="outlined"
            select
            fullWidth
            label="Select an option"
            value={value}
            disabled={readOnly}
            error={error !== undefined}
            helperText={error}
            onChange={(event) => answer(q, index, event.target.value)}
            slotProps={{ select: { 'aria-label': q.label } as object }}
          >
            {items.map((option) => (
              <MenuItem key={option} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
        );
      }
      case 'DATE': {
        // Left undefined when unanswered, so that the label and the button text can fall back to
        // "Select Date".
        const value = answers.get(id);
        return (
          <Box>
            <ButtonBase
              disabled={readOnly}
              aria-label={`${q.label}: ${value ?? 'Select Date'}`}
              aria-invalid={error !== undefined || undefined}
              onClick={async () => {
                // Months count from 0 in the Date constructor, so the last two dates are 1 January
                // 1900 and 1 January 2100.
                const picked = await showDatePickerDialog(new Date(), new Date(1900, 0, 1), new Date(2100, 0, 1));
                // Nothing is stored when the dialog gives back no date, or when the screen was
                // closed while it was open.
                if (picked && mounted.current) answer(q, index, dateAnswer(picked));
              }}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                px: 1.75,
                py: 1.75,
                borderRadius: 1,
                border: '1px solid',
                borderColor: error ? 'error.main' : colors.outline,
              }}
            >
              <Typography color={value ? 'text.primary' : 'text.secondary'}>{value ?? 'Select Date'}</Typography>
              <CalendarMonth sx={{ color: accentColor }} />
            </ButtonBase>
            {under}
          </Box>
        );
      }
    }
  };

  // While either is true the questions are replaced by a spinner and their inputs unmounted. Typed
  // text survives only because it is held in this component's state and not in the fields.
  const busy = loading || submitting;
  const status = STATUS_CHIPS[form.status];
  return (
    <FormScreenFrame
      title={form.title}
      expandedHeight={160}
      pattern={{ seed: 99, centre: [0.85, 0.3], radii: [40, 72, 104, 136, 168], dots: 18, maxDot: 4 }}
      chips={
        <>
          <HeaderChip icon={status.icon} text={status.label} />
          <HeaderChip icon={<Quiz sx={{ fontSize: 16, color: accentColor }} />} text={`${form.questions.length} Questions`} />
        </>
      }
    >
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {readOnly && (
          <Alert icon={<Visibility />} sx={{ bgcolor: colors.slateTint, color: colors.slateDeep, '& .MuiAlert-icon': { color: colors.slate } }}>
            This form is in view-only mode. You can see your previous responses but cannot edit them.
          </Alert>
        )}
        {noSkater && !readOnly && <Alert severity="warning">{NO_SKATER_MESSAGE}</Alert>}
        {form.description && (
          <Card elevation={0} sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5 }}>
            <Description sx={{ color: colors.violet }} />
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{form.description}</Typography>
          </Card>
        )}
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <>
            {form.questions.map((q, i) => (
              <Card key={q.id ?? `q-${i}`} data-testid="fill-question" elevation={0} sx={{ p: 2, borderRadius: 3 }}>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 1.5 }}>
                  <Box sx={{ minWidth: 26, height: 26, borderRadius: 1.5, bgcolor: `${accentColor}22`, color: accentColor, fontWeight: 700, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {i + 1}
                  </Box>
                  <Typography sx={{ fontWeight: 600, pt: 0.25 }}>{q.required ? `${q.label} *` : q.label}</Typography>
                </Box>
                <Box sx={readOnly ? { opacity: 0.7, pointerEvents: 'none' } : undefined}>{inputFor(q, i)}</Box>
              </Card>
            ))}
            {readOnly ? (
              <Button fullWidth disabled variant="text" sx={{ py: 1.5, bgcolor: 'grey.200', borderRadius: 3, fontWeight: 700 }}>
                FORM CLOSED
              </Button>
            ) : (
              <Button fullWidth variant="contained" disabled={noSkater} onClick={() => void submitForm()} sx={{ py: 1.5, borderRadius: 3, fontWeight: 700, boxShadow: 3 }}>
                SUBMIT
              </Button>
            )}
          </>
        )}
      </Box>
    </FormScreenFrame>
  );
}

export default FillFormScreen;
