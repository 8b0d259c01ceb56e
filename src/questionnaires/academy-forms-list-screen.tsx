/*
 * Shows an academy's forms in collapsible sections and lets the user create, edit, publish, close,
 * revoke and delete them. The list comes from one load state, and a successful change reloads it
 * from the server instead of patching it on the page. `handlersFor` gives each card its callbacks:
 * closing, revoking and deleting ask first and then go through `change`, while publishing has its
 * own path because it can take two requests. Dialogs and requests can outlast the screen, so
 * `mounted` is checked before a reload or a message that follows them.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { styled } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/Assignment';
import Block from '@mui/icons-material/Block';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Lock from '@mui/icons-material/Lock';
import Publish from '@mui/icons-material/Publish';
import Visibility from '@mui/icons-material/Visibility';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { showDialog, useNavigator } from '../kit/navigator';
import { useLoadState } from '../kit/use-load-state';
import { oneLine } from '../kit/text-lines';
import { colors } from '../kit/theme';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';

import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { CreateFormScreen } from './create-form-screen';
import type { FormModel, FormStatus } from './form-model';
import { EmptyState, QuestionSummary, SectionedForms } from './form-list-parts';
import { FormResponsesScreen } from './form-responses-screen';
import { FormScreenFrame } from './form-screen-frame';
import { INITIAL_EXPANSION, sortByUpdated, tintAt, type SectionExpansion } from './form-sections';
import { FormService } from './form-service';
import { PublishFormDialog } from './publish-form-dialog';

/**
 * Typed as a record over `FormStatus`, so a new status does not compile until it has a badge here.
 */
const BADGES: Record<FormStatus, { label: string; color: string }> = {
  DRAFT: { label: 'Draft', color: colors.forms.draft },
  PUBLISHED: { label: 'Published', color: colors.forms.published },
  CLOSED: { label: 'Closed', color: colors.forms.closed },
  REVOKED: { label: 'Revoked', color: colors.forms.revoked },
};

/**
 * A form in one of these states can be published, edited and deleted; a published or closed one
 * cannot.
 */
const reworkable = (status: FormStatus) => status === 'DRAFT' || status === 'REVOKED';

// A card of the list is one styled element: its parts are plain ones styled through it, instead of a box or a
// text component each, and its six actions are bare buttons with plain labels.
const FormCardFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme, 1),
  borderRadius: Number(theme.shape.borderRadius) * 3,
  cursor: 'pointer',
  '& .form-head': { padding: theme.spacing(2, 2, 1) },
  '& .form-title-row': { display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1) },
  '& .form-titles': { flex: 1, minWidth: 0 },
  '& .form-title': { ...theme.typography.body1, margin: 0, fontWeight: 700, ...oneLine },
  '& .form-description': { ...theme.typography.body2, margin: 0, ...oneLine },
  '& .form-badge': {
    padding: theme.spacing(0.25, 1), borderRadius: Number(theme.shape.borderRadius) * 2, color: colors.onColor, fontSize: 12, fontWeight: 700, flexShrink: 0,
  },
  '& .form-actions': { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: theme.spacing(0, 1, 1), backgroundColor: colors.glassBar },
  '& .form-action': {
    flex: 1, flexDirection: 'column', gap: theme.spacing(0.25), padding: theme.spacing(0.75, 0), borderRadius: Number(theme.shape.borderRadius) * 2,
    '& svg': { fontSize: 20 },
    '&.Mui-disabled': { color: theme.palette.grey[500], opacity: 0.4 },
  },
  '& .form-action-label': { ...theme.typography.caption, fontWeight: 600 },
}));

/**
 * The colour is set inline only while the action is enabled. An inline colour would win over the
 * grey that `FormCardFrame` gives disabled buttons.
 */
function CardAction({ label, icon, color, enabled, onClick }: { label: string; icon: ReactNode; color: string; enabled: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      disabled={!enabled}
      className="form-action"
      style={enabled ? { color } : undefined}
      onClick={(event) => {
        // The card around the button opens the form on click, so without this each action would
        // open the edit screen as well.
        event.stopPropagation();
        onClick();
      }}
    >
      {icon}
      <span className="form-action-label">{label}</span>
    </ButtonBase>
  );
}

interface CardHandlers {
  /**
   * Serves both a click on the card and its "Edit" button.
   */
  onOpen: () => void;
  onPublish: () => void;
  onClose: () => void;
  onRevoke: () => void;
  onResponses: () => void;
  onDelete: () => void;
}

function AcademyFormCard({ form, index, handlers }: { form: FormModel; index: number; handlers: CardHandlers }) {
  // The tint depends on the card's place in the list and not on the form, so a card may change
  // colour when the order changes.
  const tint = tintAt(index);
  const badge = BADGES[form.status];
  // Decides which actions are enabled. PUBLISHED turns off Publish, Edit and Delete and leaves
  // Close, Revoke and Responses; CLOSED leaves Responses alone.
  const status = form.status;
  return (
    <FormCardFrame data-testid="form-card" style={{ background: `linear-gradient(135deg, ${tint.from}, ${tint.to})` }} onClick={handlers.onOpen}>
      <div className="form-head">
        <div className="form-title-row">
          <div className="form-titles">
            <p className="form-title">{form.title}</p>
            {form.description && <p className="form-description">{form.description}</p>}
          </div>
          <div className="form-badge" style={{ backgroundColor: badge.color }}>
            {badge.label}
          </div>
        </div>
        <QuestionSummary form={form} accent={tint.accent} />
      </div>
      <div className="form-actions">
        <CardAction label="Publish" icon={<Publish />} color={colors.forms.published} enabled={reworkable(status)} onClick={handlers.onPublish} />
        <CardAction label="Close" icon={<Lock />} color={colors.forms.close} enabled={status !== 'CLOSED'} onClick={handlers.onClose} />
        <CardAction label="Revoke" icon={<Block />} color={colors.forms.revoked} enabled={status === 'PUBLISHED'} onClick={handlers.onRevoke} />
        <CardAction label="Responses" icon={<Visibility />} color={tint.accent} enabled onClick={handlers.onResponses} />
        <CardAction label="Edit" icon={<EditOutlined />} color={colors.slate} enabled={reworkable(status)} onClick={handlers.onOpen} />
        <CardAction label="Delete" icon={<DeleteOutline />} color={colors.destructive} enabled={reworkable(status)} onClick={handlers.onDelete} />
      </div>
    </FormCardFrame>
  );
}

/**
 * For a change that did not go through at all; a publish whose assignment failed words its own
 * message.
 */
const failed = (error: unknown) => showSnackBar({ text: `Error: ${errorText(error)}`, duration: 4000 });

/** The academy's questionnaires by section, with publishing, closing, revoking and deleting. */
export function AcademyFormsListScreen({ service: given }: { service?: FormService } = {}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Made once in the state initializer, so renders share one service and a different `service`
  // prop passed later has no effect.
  const [service] = useState(() => given ?? new FormService());
  // Read once at the first render, with 0 when the session has no academy record id; a later
  // change of session does not change which list is loaded.
  const [academyId] = useState(() => SessionManager.instance.academyRecordId ?? 0);
  // Held by the screen and not by the list, so a section the user opened is still open after a
  // reload.
  const [expanded, setExpanded] = useState<SectionExpansion>(INITIAL_EXPANSION);

  const forms = useLoadState(async () => {
    try {
      return sortByUpdated(await service.getFormsByAcademy(academyId));
    } catch (error) {
      debugLog('Error loading forms: ', error);
      // Thrown again so that the load state sees the failure; without it the load would count as a
      // success with no list.
      throw error;
    }
  });
  const reload = () => void forms.reload();

  // Without a form the same screen creates a new one.
  const openForm = async (form?: FormModel) => {
    const saved = await navigator.push<boolean>(<CreateFormScreen form={form} />);
    // Only an exact true counts as saved, so leaving the form screen without a result keeps the
    // current list and spares a request.
    if (saved === true && mounted.current) reload();
  };

  /** Runs a change of one form, then reloads; a failure keeps the list as it is. */
  const change = async (run: () => Promise<void>, done?: string) => {
    try {
      await run();
      if (!mounted.current) return;
      // Not awaited, so the success message appears while the list is still loading.
      reload();
      if (done) showSnackBar({ text: done, color: 'success', duration: 4000 });
    } catch (error) {
      if (mounted.current) failed(error);
    }
  };

  // Takes the id first and returns the callback for the dialog, which supplies the audience later.
  // Going through `change` would not do, because a failure of the second request must still reload
  // the list.
  const publish = (id: number) => async (openForAll: boolean, ids: number[]) => {
    try {
      // The service asks whether the form is for specific skaters, the opposite of `openForAll`:
      // true here is sent as `isForSpecificSkaters=false`.
      await service.publishForm(id, !openForAll);
    } catch (error) {
      if (mounted.current) failed(error);
      // Stops here, so no skaters are assigned to a form that was not published.
      return;
    }
    // Publishing to all ends after one request. With specific skaters 9, 3 and 5, a second request
    // assigns those ids in that order.
    if (!openForAll && ids.length > 0) {
      try {
        await service.assignFormToSkaters(id, ids);
      } catch (error) {
        // The form is live already: show it where it now is, and say who it did not reach.
        if (!mounted.current) return;
        reload();
        showSnackBar({ text: `Form published, but the skaters were not assigned: ${errorText(error)}`, color: 'error', duration: 6000 });
        return;
      }
    }
    if (mounted.current) reload();
  };

  const handlersFor = (form: FormModel): CardHandlers => {
    // As a const it stays narrowed inside the callbacks, so the null checks below are enough for
    // the service calls. A form without an id cannot be changed on the server, and those handlers
    // then do nothing.
    const id = form.id;
    return {
      onOpen: () => void openForm(form),
      onResponses: () => void navigator.push(<FormResponsesScreen form={form} />),
      onPublish: () => {
        if (id === null) return;
        // The dialog gets a callback already bound to this form and calls it with the chosen
        // audience.
        void showDialog(() => <PublishFormDialog onPublish={publish(id)} />);
      },
      onClose: async () => {
        if (id === null) return;
        const ok = await showConfirmDialog({
          title: 'Close Form',
          text: 'Are you sure you want to close this form? Skaters will no longer be able to submit responses.',
          confirmLabel: 'Close Form',
          confirmColor: colors.forms.close,
          icon: <WarningAmber sx={{ color: colors.forms.close }} />,
        });
        // Anything but a confirmation ends here, with no request sent and the list untouched.
        if (ok) await change(() => service.closeForm(id));
      },
      onRevoke: async () => {
        if (id === null) return;
        const ok = await showConfirmDialog({
          title: 'Revoke Form',
          text: 'This will revoke the form and make it unavailable. Continue?',
          confirmLabel: 'Revoke',
          confirmColor: colors.forms.revoked,
          icon: <WarningAmber sx={{ color: colors.forms.revoked }} />,
        });
        // After the reload a revoked form stands in the draft section, where it can be edited and
        // published again.
        if (ok) await change(() => service.revokeForm(id));
      },
      onDelete: async () => {
        if (id === null) return;
        const ok = await showConfirmDialog({
          title: 'Delete Form',
          text: 'This will permanently remove this form and all its responses. Continue?',
          confirmLabel: 'Delete',
          confirmColor: colors.destructive,
          icon: <WarningAmber sx={{ color: colors.destructive }} />,
        });
        // Deleting passes a message because the card simply disappears; after closing or revoking,
        // the form shows up in another section.
        if (ok) await change(() => service.deleteForm(id), 'Form deleted');
      },
    };
  };

  return (
    <FormScreenFrame
      title="Academy Forms"
      expandedHeight={120}
      pattern={{ seed: 7, centre: [0.85, 0.3], radii: [40, 72, 104, 136], dots: 16, maxDot: 4 }}
      fab={
        <Fab variant="extended" color="primary" sx={{ textTransform: 'none', fontWeight: 700 }} onClick={() => void openForm()}>
          <Add sx={{ mr: 1 }} />
          New Form
        </Fab>
      }
    >
      <LoadStateView
        state={forms.state}
        onRetry={reload}
        empty={
          <EmptyState
            icon={<Assignment />}
            title="No forms created yet"
            text="Create your first form for your academy"
            action={
              <Button variant="outlined" onClick={() => void openForm()}>
                Create Form
              </Button>
            }
          />
        }
      >
        {(list) => (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 12 }}>
            <SectionedForms
              forms={list}
              expanded={expanded}
              onToggle={(key) => setExpanded((e) => ({ ...e, [key]: !e[key] }))}
              card={(form, i) => <AcademyFormCard key={form.id ?? `new-${i}`} form={form} index={i} handlers={handlersFor(form)} />}
            />
          </Box>
        )}
      </LoadStateView>
    </FormScreenFrame>
  );
}

export default AcademyFormsListScreen;
