/*
 * Draws one question of the form editor and reports each edit as a complete new draft. The card
 * holds no state: title, type, option fields and the required flag come from the draft, and the
 * parent has to store what onChange delivers for an edit to show. Changes of type or options go
 * through withType and withFieldTexts, which keep the options text in step with the fields. A
 * click anywhere on the card selects it, except on the buttons, which stop the click from getting
 * that far.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowRight from '@mui/icons-material/ArrowRight';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { accentColor } from '../kit/theme';
import { isChoiceType, type QuestionType } from './form-model';
import { hasComma, withFieldTexts, withType, type QuestionDraft } from './question-draft';

/**
 * The order here is the order of the type menu. The label is what the user reads; the type is the
 * value that goes into the draft.
 */
export const TYPE_ENTRIES: readonly { label: string; type: QuestionType }[] = [
  { label: 'Short answer', type: 'TEXT' },
  { label: 'Multiple choice', type: 'SINGLE_CHOICE' },
  { label: 'Checkboxes', type: 'MULTI_CHOICE' },
  { label: 'Dropdown', type: 'DROPDOWN' },
  { label: 'Date', type: 'DATE' },
];

/**
 * Shown below an option field as soon as its text holds a comma. The text is still passed on
 * through onChange, so refusing to save it is up to the code that uses the draft.
 */
export const COMMA_MESSAGE = 'An option cannot contain a comma';

/**
 * Icon in front of an option field, hinting at how the choice will look: a circle for one answer,
 * a box for several, and an arrow for what remains, such as DROPDOWN.
 */
function Marker({ type }: { type: QuestionType }) {
  const sx = { color: 'grey.500', fontSize: 20 };
  if (type === 'SINGLE_CHOICE') return <RadioButtonUnchecked sx={sx} />;
  if (type === 'MULTI_CHOICE') return <CheckBoxOutlineBlank sx={sx} />;
  return <ArrowRight sx={sx} />;
}

/**
 * One question of the editor. `locked` (the form has left its draft state) disables deleting
 * and duplicating, with `lockedReason` as the buttons' tooltip.
 */
export function QuestionCard({
  draft,
  index,
  isSelected,
  locked,
  lockedReason,
  onSelect,
  onChange,
  onDelete,
  onDuplicate,
}: {
  /**
   * Treated as read-only: edits build new objects and arrays from it.
   */
  draft: QuestionDraft;
  /**
   * Zero-based place in the list; it serves only for the numbers in the accessible labels.
   */
  index: number;
  isSelected: boolean;
  /**
   * Title, type, options and the required switch stay editable while this is true.
   */
  locked: boolean;
  /**
   * A disabled button fires no mouse events, so each button sits in a span that the tooltip can
   * react to; without it this reason would not appear on hover.
   */
  lockedReason: string;
  onSelect: () => void;
  /**
   * Each call is based on the draft of the current render, so two calls in a row from one handler
   * would lose the first change.
   */
  onChange: (draft: QuestionDraft) => void;
  onDelete: () => void;
  onDuplicate: () => void;
}) {
  // Replaces the text at one position and has the options text recomputed. With fields ["A", "B"],
  // setting position 1 to "C" gives ["A", "C"] and the options "A,C".
  const setField = (i: number, text: string) => onChange(withFieldTexts(draft, draft.fields.map((f, j) => (j === i ? text : f))));
  // Counts from 1 for the labels, so index 0 is announced as "Question 1".
  const number = index + 1;
  return (
    <Card
      data-testid="question-card"
      data-selected={isSelected}
      elevation={isSelected ? 3 : 0}
      onClick={onSelect}
      sx={{
        borderRadius: 3,
        border: isSelected ? 'none' : '1px solid',
        borderColor: 'grey.300',
        borderLeft: isSelected ? '6px solid' : undefined,
        borderLeftColor: isSelected ? 'primary.main' : undefined,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <TextField
          variant="outlined"
          label="Question Title"
          multiline
          value={draft.label}
          onChange={(event) => onChange({ ...draft, label: event.target.value })}
          sx={{ flex: 3 }}
          slotProps={{ htmlInput: { 'aria-label': `Question ${number} title` } }}
        />
        <TextField
          variant="outlined"
          select
          label="Type"
          value={draft.type}
          onChange={(event) => onChange(withType(draft, event.target.value as QuestionType))}
          // The narrow column wraps a long type name ("Multiple choice") rather than cutting it.
          sx={{ flex: 2, minWidth: 0, '& .MuiSelect-select.MuiInputBase-input': { whiteSpace: 'normal', overflowWrap: 'anywhere' } }}
          slotProps={{ select: { 'aria-label': `Question ${number} type` } as object }}
        >
          {TYPE_ENTRIES.map((entry) => (
            <MenuItem key={entry.type} value={entry.type}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {isChoiceType(draft.type) && (
        <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {draft.fields.map((text, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Box sx={{ pt: 1 }}>
                <Marker type={draft.type} />
              </Box>
              <TextField
                variant="standard"
                value={text}
                onChange={(event) => setField(i, event.target.value)}
                error={hasComma(text)}
                helperText={hasComma(text) ? COMMA_MESSAGE : undefined}
                sx={{ flex: 1 }}
                slotProps={{ htmlInput: { 'aria-label': `Question ${number} option ${i + 1}` } }}
              />
              <IconButton
                size="small"
                aria-label={`Remove option ${i + 1}`}
                onClick={(event) => {
                  // Without this the click would go on to the card and select the question as
                  // well.
                  event.stopPropagation();
                  // Filters by position, not by text, so of two equal options only the clicked one
                  // goes. Removing the last field leaves an empty list and the options text "".
                  onChange(withFieldTexts(draft, draft.fields.filter((_, j) => j !== i)));
                }}
              >
                <Close fontSize="small" />
              </IconButton>
            </Box>
          ))}
          <Button
            size="small"
            startIcon={<Add />}
            sx={{ alignSelf: 'flex-start' }}
            onClick={(event) => {
              // Keeps the click from reaching the card's onSelect.
              event.stopPropagation();
              // The new field is blank, and blank fields are left out when joining: ["Red"]
              // becomes ["Red", ""] while the options stay "Red" until something is typed.
              onChange(withFieldTexts(draft, [...draft.fields, '']));
            }}
          >
            Add option
          </Button>
        </Box>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
        <AppTooltip title={locked ? lockedReason : 'Duplicate'}>
          <span>
            <IconButton
              aria-label="Duplicate"
              disabled={locked}
              onClick={(event) => {
                // Duplicating must not also select the original through the card's click handler.
                event.stopPropagation();
                onDuplicate();
              }}
            >
              <ContentCopy />
            </IconButton>
          </span>
        </AppTooltip>
        <AppTooltip title={locked ? lockedReason : 'Delete'}>
          <span>
            <IconButton
              aria-label="Delete"
              disabled={locked}
              onClick={(event) => {
                // Otherwise the card would call onSelect for the very question that is being
                // deleted.
                event.stopPropagation();
                onDelete();
              }}
            >
              <DeleteOutline />
            </IconButton>
          </span>
        </AppTooltip>
        <Divider orientation="vertical" flexItem sx={{ mx: 1 }} />
        <Typography variant="body2">Required</Typography>
        <Switch
          checked={draft.required}
          onChange={(event) => onChange({ ...draft, required: event.target.checked })}
          slotProps={{ input: { 'aria-label': `Question ${number} required` } }}
          sx={{ '& .Mui-checked': { color: accentColor } }}
        />
      </Box>
    </Card>
  );
}
