import { memo } from 'react';
import type { Skater } from './skater';
import { SkaterInfoCard } from './skater-info-card';

export interface CardActions {
  openDetails: (skater: Skater) => Promise<void>;
  openEvents: (skater: Skater) => void;
  openPerformance: (skater: Skater) => void;
  openSchedules: (skater: Skater) => void;
}

export /** A card of the active list, drawn again only for its own skater: the screen redraws on each answer that comes in. */
const ActiveSkaterCard = memo(function ActiveSkaterCard({ skater, actions }: { skater: Skater; actions: CardActions }) {
  return (
    <SkaterInfoCard
      skater={skater}
      margin="0 0 12px"
      onTap={() => void actions.openDetails(skater)}
      onEvents={() => actions.openEvents(skater)}
      onPerformance={() => actions.openPerformance(skater)}
      onSchedules={() => actions.openSchedules(skater)}
    />
  );
});
