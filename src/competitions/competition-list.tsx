/*
 * Draws a competition list in whichever state its load handle is in, holding no state of its own.
 * Retry calls the handle's reload, while a pull on the cards goes through pullToRefresh. Card keys
 * join the id with the position, so two competitions with the same id still get different keys;
 * the order shown is the order received.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { PullToRefresh } from '../kit/pull-to-refresh';
import type { LoadStateHandle } from '../kit/use-load-state';
import type { Competition } from './competition';
import { CompetitionCard } from './competition-card';

/** The body both competition lists share: spinner, "Error: " with a retry, "No competitions found", or the cards. */
export function CompetitionList({ load }: { load: LoadStateHandle<Competition[]> }) {
  return (
    <LoadStateView
      state={load.state}
      failed={(message) => (
        <CenteredMessage text={`Error: ${message}`} color="error" action={<Button variant="outlined" onClick={() => void load.reload()}>Retry</Button>} />
      )}
      empty={<CenteredMessage text="No competitions found" />}
    >
      {(competitions) => (
        <PullToRefresh onRefresh={load.pullToRefresh}>
          <Box sx={{ p: 1.5 }}>
            {competitions.map((competition, i) => (
              <CompetitionCard key={`${competition.id}-${i}`} competition={competition} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </LoadStateView>
  );
}
