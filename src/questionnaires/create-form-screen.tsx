/*
 * Edits a questionnaire as a list of drafts held in component state, and turns them into a single
 * model when the user saves. The question cards are controlled: they report changes, and the
 * screen replaces the draft with the same key. Selection is an index into that list, so whatever
 * inserts or removes a question must also adjust it. Saving runs its checks in order, stops at the
 * first failure, then creates or updates through the service and closes the screen on success. For
 * a form beyond the draft state, questions can still be added but not removed, copied or
 * renumbered.
 */
import { useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import EditNote from '@mui/icons-material/EditNote';
import Quiz from '@mui/icons-material/Quiz';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { useCloseSelf } from '../kit/confirm-dialog';
import { accentColor, colors } from '../kit/theme';
import { IsoDateTime } from '../core/dates';
import { errorText } from '../core/errors';

import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { FormModel } from './form-model';
import { FormScreenFrame, HeaderChip } from './form-screen-frame';
import { FormService } from './form-service';
import { QuestionCard } from './question-card';
import {
  commaInOptions,
  draftOf,
  duplicateDraft,
  newDraft,
  nextDisplayOrder,
  questionOf,
  renumbered,
  type QuestionDraft,
} from './question-draft';

/**
 * 30 × 86,400,000 ms, the span between the open date and the end date given to a new form.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

export const LOCKED_REASON =
  'Questions of a form that has been published cannot be deleted or duplicated: answers are stored by the position of their question.';

/** Header card = -1; otherwise the index of a question. */
type Selection = number;

/** The academy's editor of one questionnaire; closes with true after a save. */
export function CreateFormScreen({ form, service: given }: { form?: FormModel; service?: FormService }) {
  const closeSelf = useCloseSelf();
  const mounted = useMounted();
  const editing = form !== undefined;
  // The initializer runs on the first render only, so one service instance lasts as long as the
  // screen, and a different prop passed later is ignored.
  const [service] = useState(() => given ?? new FormService());
  const [title, setTitle] = useState(form?.title ?? '');
  const [description, setDescription] = useState(form?.description ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  // Read from the form once, on mount; showing another form needs a remount. A new form starts
  // with one blank question at position 0.
  const [questions, setQuestions] = useState<QuestionDraft[]>(() => (form ? form.questions.map(draftOf) : [newDraft(0)]));
  // Starts on the header card. This is an index and not a draft key, so it does not follow a
  // question that moves.
  const [selected, setSelected] = useState<Selection>(-1);
  const [saving, setSaving] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Answers are stored by position: once a form has left its draft state, positions must stay put.
  const locked = editing && form.status !== 'DRAFT';

  // Allowed on a locked form too, because appending moves no existing question. It does not
  // renumber: after positions 0 and 2 the new question gets 3.
  const addQuestion = () => {
    setQuestions((qs) => [...qs, newDraft(nextDisplayOrder(qs))]);
    // The length seen by this render is the index the appended question will have.
    setSelected(questions.length);
    // Waits a frame so that the new card is laid out and counted in scrollHeight. The optional
    // call copes with an element that has no scrollTo, as in a test DOM.
    requestAnimationFrame(() => {
      const page = scrollRef.current;
      page?.scrollTo?.({ top: page.scrollHeight, behavior: 'smooth' });
    });
  };

  // Puts the copy right behind its source and renumbers the whole list. Duplicating index 1 of 4
  // puts the copy at 2 and moves the old 2 and 3 to 3 and 4.
  const duplicateQuestion = (index: number) => {
    if (locked) return;
    setQuestions((qs) => renumbered([...qs.slice(0, index + 1), duplicateDraft(qs[index]), ...qs.slice(index + 1)]));
    setSelected(index + 1);
  };

  const deleteQuestion = (index: number) => {
    // The cards disable their buttons as well, but renumbering a locked form would attach stored
    // answers to the wrong questions, so the rule is also kept here.
    if (locked) return;
    const remaining = questions.length - 1;
    setQuestions((qs) => renumbered(qs.filter((_, i) => i !== index)));
    // Keeps the index in range. With three questions and index 2 selected, remaining is 2 and the
    // selection becomes 1. Deleting the only question gives -1, which is the header card.
    setSelected((s) => (s >= remaining ? remaining - 1 : s));
  };

  // The checks run from the top of the page downwards and each returns on failure, so the user
  // sees one message at a time and nothing is sent until all have passed.
  const saveForm = async () => {
    if (saving) return;
    if (title === '') {
      setTitleError('Required');
      showSnackBar({ text: 'Please enter a form title', duration: 4000 });
      scrollToFirstError();
      return;
    }
    setTitleError(null);
    if (questions.length === 0) {
      showSnackBar({ text: 'Please add at least one question', duration: 4000 });
      return;
    }
    // Options are kept as one comma-separated string, so "Red, dark" would come back as two
    // options. The index found counts from 0, the number in the message from 1.
    const withComma = questions.findIndex(commaInOptions);
    if (withComma !== -1) {
      // Selects the offending card before scrolling to it.
      setSelected(withComma);
      showSnackBar({ text: `Question ${withComma + 1}: an option cannot contain a comma`, color: 'error', duration: 4000 });
      scrollToFirstError();
      return;
    }
    // Disables SAVE and makes a second call return early, so one form is not sent twice while the
    // request is running.
    setSaving(true);
    const academyId = SessionManager.instance.academyRecordId ?? 0;
    const now = IsoDateTime.now();
    // Built from scratch instead of changing the form passed in, so a failed save leaves the
    // caller's object as it was. A new form is an inactive draft, open from now for thirty days.
    const toSend = new FormModel({
      id: form?.id ?? null,
      title,
      description,
      // An edit never changes whom the form reaches or where it stands; publishing does.
      isForSpecificSkaters: form?.isForSpecificSkaters ?? false,
      isActive: form?.isActive ?? false,
      status: form?.status ?? 'DRAFT',
      openDate: editing ? form.openDate : now,
      endDate: editing ? form.endDate : now.plusMilliseconds(THIRTY_DAYS_MS),
      updatedAt: null,
      academyId,
      questions: questions.map(questionOf),
      assignedSkaterIds: [...(form?.assignedSkaterIds ?? [])],
    });
    try {
      // A form passed in without an id cannot be addressed by an update, so it is created.
      if (editing && form.id !== null) await service.updateForm(form.id, toSend);
      else await service.createForm(academyId, toSend);
      // The user may have left during the request. A screen that is gone must neither announce the
      // result nor try to close itself.
      if (!mounted.current) return;
      showSnackBar({ text: editing ? 'Form updated successfully!' : 'Form created successfully!', duration: 4000 });
      closeSelf(true);
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, duration: 4000 });
    } finally {
      // Runs after a failure too, which enables SAVE again with all drafts still in place for
      // another try.
      if (mounted.current) setSaving(false);
    }
  };

  const headerSelected = selected === -1;
  return (
    <FormScreenFrame
      title={editing ? 'Edit Form' : 'Create Form'}
      expandedHeight={150}
      scrollRef={scrollRef}
      pattern={{ seed: 21, centre: [0.85, 0.3], radii: [40, 72, 104, 136, 168], dots: 18, maxDot: 4 }}
      chips={
        <>
          <HeaderChip icon={<Quiz sx={{ fontSize: 16, color: accentColor }} />} text={`${questions.length} Questions`} />
          {editing && <HeaderChip icon={<EditNote sx={{ fontSize: 16, color: colors.violet }} />} text="Editing" />}
        </>
      }
      actions={
        <Button color="inherit" disabled={saving} onClick={() => void saveForm()} sx={{ fontWeight: 700, '&.Mui-disabled': { color: colors.onColorDisabled } }}>
          SAVE
        </Button>
      }
      fab={
        <Fab variant="extended" color="primary" sx={{ textTransform: 'none', fontWeight: 700 }} onClick={addQuestion}>
          <Add sx={{ mr: 1 }} />
          Add Question
        </Fab>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 14 }}>
        <Card
          elevation={headerSelected ? 3 : 0}
          onClick={() => setSelected(-1)}
          sx={{ borderRadius: 3, p: 2, border: '2px solid', borderColor: headerSelected ? accentColor : 'grey.300', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <TextField
            variant="outlined"
            placeholder="Form Title"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            error={titleError !== null}
            helperText={titleError ?? undefined}
            slotProps={{ htmlInput: { 'aria-label': 'Form Title' } }}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: headerSelected ? colors.accentBand : undefined, fontSize: 20, fontWeight: 600 } }}
          />
          <TextField
            variant="outlined"
            placeholder="Form Description (optional)"
            multiline
            minRows={1}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Form Description' } }}
          />
        </Card>
        {locked && <Alert severity="info">{LOCKED_REASON}</Alert>}
        {questions.map((draft, i) => (
          <QuestionCard
            key={draft.key}
            draft={draft}
            index={i}
            isSelected={selected === i}
            locked={locked}
            lockedReason={LOCKED_REASON}
            onSelect={() => setSelected(i)}
            onChange={(changed) => setQuestions((qs) => qs.map((q) => (q.key === changed.key ? changed : q)))}
            onDelete={() => deleteQuestion(i)}
            onDuplicate={() => duplicateQuestion(i)}
          />
        ))}
      </Box>
    </FormScreenFrame>
  );
}

export default CreateFormScreen;
