/*
 * Loads the signed-in user's skaters, picks one, then loads and shows the questionnaires available
 * to that skater. The two loads are separate: the skater load decides whether the screen shows a
 * spinner, an error or the list area, and the forms load has its own state inside that area.
 * Choosing a skater writes a ref and a state together; the loader reads the ref and the rendering
 * reads the state. A tapped card opens the fill screen, and a submitted answer triggers a fresh
 * forms load.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import Assignment from '@mui/icons-material/Assignment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EditNote from '@mui/icons-material/EditNote';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import Visibility from '@mui/icons-material/Visibility';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { useNavigator } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';

import { SessionManager } from '../core/session/session-manager';
import { useInitEffect, useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { FillFormScreen } from './fill-form-screen';
import type { FormModel } from './form-model';
import { EmptyState, QuestionSummary, SectionedForms } from './form-list-parts';
import { FormScreenFrame } from './form-screen-frame';
import { INITIAL_EXPANSION, sortByUpdated, tintAt, type SectionExpansion } from './form-sections';
import { FormService } from './form-service';
import { recordIdOf } from '../core/record-id';

/** The skater the list starts on: the session's own skater when the user holds it, else the first. */
export function initialSkater(skaters: readonly Skater[], sessionSkaterId: string | null): Skater | null {
  // Matches on the raw id text. An empty list makes `skaters[0]` undefined, which the last `??`
  // turns into null.
  return skaters.find((s) => s.rawId === sessionSkaterId) ?? skaters[0] ?? null;
}

/**
 * The whole card is one button, so a closed form still opens, with the label "View Response" in
 * place of "Fill Form".
 */
function SkaterFormCard({ form, index, onOpen }: { form: FormModel; index: number; onOpen: () => void }) {
  const tint = tintAt(index);
  // Every status other than PUBLISHED is shown as closed.
  const active = form.status === 'PUBLISHED';
  return (
    <Card data-testid="form-card" elevation={1} sx={{ borderRadius: 3, background: `linear-gradient(135deg, ${tint.from}, ${tint.to})` }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ p: 2, pb: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: colors.surface, color: tint.accent, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <Assignment />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {form.title}
              </Typography>
              {form.description && (
                <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {form.description}
                </Typography>
              )}
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: 2,
                bgcolor: active ? colors.forms.published : colors.inactive,
                color: colors.onColor,
                fontSize: 12,
                fontWeight: 700,
                flexShrink: 0,
              }}
            >
              {active ? <CheckCircle sx={{ fontSize: 14 }} /> : <Lock sx={{ fontSize: 14 }} />}
              {active ? 'Active' : 'Closed'}
            </Box>
          </Box>
          <QuestionSummary form={form} accent={tint.accent} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1, bgcolor: colors.glass, color: tint.accent, fontWeight: 700 }}>
          {active ? <EditNote /> : <Visibility />}
          <Typography sx={{ fontWeight: 700 }}>{active ? 'Fill Form' : 'View Response'}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The options are identified by their position in `skaters`, not by id, so two entries with the
 * same id can still be told apart.
 */
function SkaterPicker({ skaters, selected, onChoose }: { skaters: Skater[]; selected: Skater | null; onChoose: (skater: Skater) => void }) {
  // `indexOf` compares object identity: `selected` has to be an element of this same array, not an
  // equal copy. With no match the value is the empty string and no option is marked.
  const index = selected ? skaters.indexOf(selected) : -1;
  return (
    <Box sx={{ bgcolor: colors.surface, borderRadius: 3, px: 1.5, py: 0.5, boxShadow: 1 }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={index === -1 ? '' : String(index)}
        onChange={(event) => onChoose(skaters[Number(event.target.value)])}
        IconComponent={(props) => <KeyboardArrowDown {...props} sx={{ color: `${accentColor} !important` }} />}
        inputProps={{ 'aria-label': 'Skater' }}
      >
        {skaters.map((s, i) => (
          <MenuItem key={`${s.rawId}-${i}`} value={String(i)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, minWidth: 0 }}>
              <Avatar sx={{ width: 32, height: 32, bgcolor: accentColor, fontSize: 15, flexShrink: 0 }}>{s.name === '' ? 'S' : s.name[0].toUpperCase()}</Avatar>
              {/* A long name ends in an ellipsis before the arrow instead of running under it. */}
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700, lineHeight: 1.2 }}>{s.name}</Typography>
                <Typography variant="caption" color="text.secondary" noWrap component="p">{`${s.shoeCategory ?? ''} · ${s.academyName ?? ''}`}</Typography>
              </Box>
            </Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The questionnaires that reached one of the user's skaters, by section; a tap fills or views one. */
export function SkaterFormsListScreen({ service: given, skaterService: givenSkaters }: { service?: FormService; skaterService?: SkaterService } = {}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser runs once, so both services stay the same objects across renders, and a test
  // or caller can pass its own.
  const [service] = useState(() => given ?? new FormService());
  const [skaterService] = useState(() => givenSkaters ?? new SkaterService());
  const [skaters, setSkaters] = useState<Skater[]>([]);
  const [selected, setSelected] = useState<Skater | null>(null);
  // Holds the same skater as `selected`. A state change is visible only in the next render, but
  // the forms load starts at once after a choice, so it reads the skater from here.
  const selectedRef = useRef<Skater | null>(null);
  // Starts as true so that the first render shows the spinner, not the message for a user without
  // skaters.
  const [skatersLoading, setSkatersLoading] = useState(true);
  const [skatersFailure, setSkatersFailure] = useState<string | null>(null);
  // Kept here, outside the forms load, so sections stay open or closed when the skater changes or
  // the list reloads.
  const [expanded, setExpanded] = useState<SectionExpansion>(INITIAL_EXPANSION);

  // A refresh, a change of skater and a return from filling each load again; only the newest applies.
  const forms = useLoadState(
    async () => {
      // Read when the load runs, not when the render happened, so a reload uses the skater chosen
      // last.
      const skater = selectedRef.current;
      if (!skater) return [];
      // A skater without a usable academy id is asked for under academy 0; for such a skater the
      // query holds `academyId=0` and the skater's own id.
      const academyId = recordIdOf(skater.academyId) ?? 0;
      return sortByUpdated(await service.getAvailableFormsForSkater(academyId, skater.id));
    },
    { auto: false },
  );

  // The one place that changes the skater. The ref must be set before `reload`, or the load would
  // ask for the previous skater's forms.
  const choose = (skater: Skater | null) => {
    selectedRef.current = skater;
    setSelected(skater);
    // Without a skater there is nothing to ask for, and the rendering shows its message from
    // `selected` alone.
    if (skater) void forms.reload();
  };

  // Runs on opening and again from "Retry". It clears the old failure first, so the spinner
  // replaces the error while the new request is under way.
  const loadSkaters = async () => {
    setSkatersLoading(true);
    setSkatersFailure(null);
    // A missing user id becomes the empty string, which skips the request and ends as an empty
    // list instead of a failure.
    const userId = SessionManager.instance.userId.value ?? '';
    try {
      const list = userId === '' ? [] : await skaterService.fetchSkatersForUser(userId);
      // The screen may have been closed during the request; nothing is stored and no forms load is
      // started then.
      if (!mounted.current) return;
      setSkaters(list);
      // The session's skater is only a starting preference; later choices in the picker are not
      // written back to the session here.
      choose(initialSkater(list, SessionManager.instance.skaterId.value));
    } catch (error) {
      debugLog('SkaterFormsListScreen: skaters not loaded: ', error);
      // The list and selection are left alone, but the failure takes precedence in the body below,
      // so they aren't shown beside it.
      if (mounted.current) setSkatersFailure(errorText(error));
    }
    if (mounted.current) setSkatersLoading(false);
  };

  useInitEffect(() => void loadSkaters());

  // Waits until the fill screen closes. Only an explicit `true` reloads; going back without
  // submitting keeps the list as it is.
  const openForm = async (form: FormModel) => {
    const submitted = await navigator.push<boolean>(<FillFormScreen form={form} skaterId={selectedRef.current?.id} />);
    if (submitted === true && mounted.current && selectedRef.current) void forms.reload();
  };

  // The order of the branches matters: loading hides an earlier result, a failure hides the list,
  // and only a finished skater load can say that the user has no skaters.
  let body;
  if (skatersLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (skatersFailure !== null) {
    // Retries the skater load, which in turn starts the forms load. A failed forms load has its
    // own retry further down.
    body = (
      <CenteredMessage
        text={skatersFailure}
        color="error"
        action={
          <Button variant="outlined" onClick={() => void loadSkaters()}>
            Retry
          </Button>
        }
      />
    );
  } else {
    // The picker needs at least two skaters, and choosing the current one again is ignored so that
    // it causes no request. `selected` is null here only when the loaded list was empty.
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 12 }}>
        {skaters.length > 1 && <SkaterPicker skaters={skaters} selected={selected} onChoose={(s) => s !== selected && choose(s)} />}
        {selected === null ? (
          <EmptyState icon={<Assignment />} title="No forms available" text="You are not linked to an academy" />
        ) : (
          <LoadStateView
            state={forms.state}
            onRetry={() => void forms.reload()}
            empty={<EmptyState icon={<Assignment />} title="No forms available" text={`No forms assigned to ${selected.name}`} />}
          >
            {(list) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <SectionedForms
                  forms={list}
                  expanded={expanded}
                  onToggle={(key) => setExpanded((e) => ({ ...e, [key]: !e[key] }))}
                  card={(form, i) => <SkaterFormCard key={form.id ?? `f-${i}`} form={form} index={i} onOpen={() => void openForm(form)} />}
                />
              </Box>
            )}
          </LoadStateView>
        )}
      </Box>
    );
  }

  // The refresh button reloads the forms of the current skater, not the list of skaters, and does
  // nothing while no skater is chosen.
  return (
    <FormScreenFrame
      title="Available Forms"
      expandedHeight={110}
      pattern={{ seed: 42, centre: [0.85, 0.25], radii: [40, 75, 110, 145, 180], dots: 20, maxDot: 5 }}
      actions={
        <IconButton color="inherit" aria-label="Refresh" onClick={() => selectedRef.current && void forms.reload()}>
          <Refresh />
        </IconButton>
      }
    >
      {body}
    </FormScreenFrame>
  );
}

export default SkaterFormsListScreen;
