import { memo } from 'react';

import { useTabRebuild } from '@/ui/useRebuild';
import type { FeedPlayer } from '@/state/appState';
import { listName } from '@/data/player';
import { cardFaceOrNull } from '@/lineup/cardFace';
import { exposureRangeOf } from '@/ui/exposureRanges';

import { boldTextWidth, type CardLayout } from '../rows/cardLayout';
import { PlayerCardFace, UnreadablePlayerCard } from './PlayerCard';

const INJURY_FONT = 13;
const EXPOSURE_FONT = 11;
const GAP = 6;

/**
 * One place of the list. It listens for the tab's rebuilds itself and, on each, runs checkAdd and
 * reads the numbers of the player now at its place; the card redraws only when a value differs.
 */
export const PlayerRow = memo(function PlayerRow({
  player,
  layout,
}: {
  player: FeedPlayer;
  layout: CardLayout;
}) {
  useTabRebuild('players');
  const face = cardFaceOrNull(player, exposureRangeOf(player));
  // A number that does not parse: this card only gives way to a note naming the player.
  if (face === null) return <UnreadablePlayerCard id={player.id} name={listName(player)} />;
  const injury = face.inj === '' ? 0 : boldTextWidth(face.inj, INJURY_FONT) + GAP;
  const exposure = face.exposure === '' ? 0 : boldTextWidth(face.exposure, EXPOSURE_FONT) + GAP;
  return (
    <PlayerCardFace {...face} layout={layout} nameWidth={layout.nameWidth - injury - exposure} />
  );
});
