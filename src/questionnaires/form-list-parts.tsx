import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloudDone from '@mui/icons-material/CloudDone';
import EditNote from '@mui/icons-material/EditNote';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LockClock from '@mui/icons-material/LockClock';
import Quiz from '@mui/icons-material/Quiz';
import { styled } from '@mui/material/styles';
import { textChip } from '../kit/text-chip';
import { shades } from '../kit/theme';
import type { FormModel } from './form-model';
import { groupBySection, questionCountText, typeChipLabels, type FormSection, type SectionExpansion } from './form-sections';

const SECTION_ICONS: Record<FormSection['key'], ReactNode> = {
  PUBLISHED: <CloudDone />,
  DRAFT: <EditNote />,
  CLOSED: <LockClock />,
};

/** A section's tinted header bar: its icon, title and count, and the arrow that flips it. */
export function SectionHeader({ section, count, expanded, onToggle }: { section: FormSection; count: number; expanded: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      onClick={onToggle}
      aria-expanded={expanded}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: 3,
        bgcolor: shades.tint(section.color),
        color: section.color,
      }}
    >
      {SECTION_ICONS[section.key]}
      <Typography component="h2" sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: section.color }}>
        {`${section.title} (${count})`}
      </Typography>
      {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
    </ButtonBase>
  );
}

/** The forms grouped by section, each under its header; a folded section shows no cards. */
export function SectionedForms({
  forms,
  expanded,
  onToggle,
  card,
}: {
  forms: readonly FormModel[];
  expanded: SectionExpansion;
  onToggle: (key: FormSection['key']) => void;
  /** One card, with its key. */
  card: (form: FormModel, index: number) => ReactNode;
}) {
  return (
    <>
      {groupBySection(forms).map(({ section, forms: inSection }) => (
        <Box key={section.key} component="section" aria-label={section.title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SectionHeader section={section} count={inSection.length} expanded={expanded[section.key]} onToggle={() => onToggle(section.key)} />
          {expanded[section.key] && inSection.map((form, i) => card(form, i))}
        </Box>
      ))}
    </>
  );
}

// Drawn on every form card: one styled element, its count and chips plain parts (the chips drawn as MUI's small chip is).
const Summary = styled('div')(({ theme }) => ({
  display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing(0.75), marginTop: theme.spacing(1),
  '& .summary-count': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5), color: theme.palette.text.secondary, marginRight: theme.spacing(0.5), '& > svg': { fontSize: 16 } },
  '& .summary-count-text': { ...theme.typography.body2, margin: 0 },
  '& .summary-chip': { ...textChip(theme), height: 20, fontSize: 11, fontWeight: 600, borderWidth: 1, borderStyle: 'solid' },
}));

/** The number of questions and one chip per question type, in the card's accent colour. */
export function QuestionSummary({ form, accent }: { form: FormModel; accent: string }) {
  const chips = typeChipLabels(form);
  const look = { color: accent, backgroundColor: shades.labelFill(accent), borderColor: shades.labelBorder(accent) };
  return (
    <Summary>
      <div className="summary-count">
        <Quiz />
        <p className="summary-count-text">{questionCountText(form.questions.length)}</p>
      </div>
      {chips.map((chip) => (
        <span key={chip} className="summary-chip" style={look}>
          <span>{chip}</span>
        </span>
      ))}
    </Summary>
  );
}

/** A centred icon in a grey circle with a title and a text, for lists with nothing in them. */
export function EmptyState({ icon, title, text, action }: { icon: ReactNode; title: string; text: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: 3, py: 6 }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: 'grey.200', color: 'grey.500', display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 48 } }}>
        {icon}
      </Box>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700, mt: 1 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">{text}</Typography>
      {action && <Box sx={{ mt: 1 }}>{action}</Box>}
    </Box>
  );
}
