import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CloudDone from '@mui/icons-material/CloudDone';
import EditNote from '@mui/icons-material/EditNote';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LockClock from '@mui/icons-material/LockClock';
import Quiz from '@mui/icons-material/Quiz';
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

/** The number of questions and one chip per question type, in the card's accent colour. */
export function QuestionSummary({ form, accent }: { form: FormModel; accent: string }) {
  const chips = typeChipLabels(form);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', mr: 0.5 }}>
        <Quiz sx={{ fontSize: 16 }} />
        <Typography variant="body2">{questionCountText(form.questions.length)}</Typography>
      </Box>
      {chips.map((chip) => (
        <Chip
          key={chip}
          label={chip}
          size="small"
          sx={{ height: 20, fontSize: 11, fontWeight: 600, color: accent, bgcolor: shades.labelFill(accent), border: `1px solid ${shades.labelBorder(accent)}` }}
        />
      ))}
    </Box>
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
