import { Menu } from 'react-native-paper';

import { markOf } from '@/lineup/marks';
import type { FeedPlayer, PlayerMark } from '@/state/appState';

import type { WindowPoint } from './useRowGesture';

export type MarkChoice = PlayerMark | 'exposure';

/** Where the long press was, and on whom; `key` is new for every press. */
export interface MarkMenuPlace {
  player: FeedPlayer;
  at: WindowPoint;
  key: number;
}

const CHOICES: { choice: MarkChoice; title: string }[] = [
  { choice: 'lock', title: 'Lock' },
  { choice: 'exclude', title: 'Exclude' },
  { choice: 'exposure', title: 'Exposure…' },
];

/**
 * What a long press on a card (or a right click on a row) offers: the lineup builder's two marks,
 * the one he carries ticked (choosing it again takes it off), and his exposure.
 */
export function PlayerMarkMenu({
  place,
  onClose,
  onPick,
}: {
  place: MarkMenuPlace | null;
  onClose: () => void;
  onPick: (player: FeedPlayer, choice: MarkChoice) => void;
}) {
  if (place === null) return null;
  const mark = markOf(place.player);
  return (
    <Menu key={place.key} visible onDismiss={onClose} anchor={place.at}>
      {CHOICES.map(({ choice, title }) => (
        <Menu.Item
          key={choice}
          title={title}
          leadingIcon={choice === mark ? 'check' : undefined}
          accessibilityState={choice === 'exposure' ? undefined : { checked: choice === mark }}
          testID={`mark-menu-${choice}`}
          onPress={() => {
            onClose();
            onPick(place.player, choice);
          }}
        />
      ))}
    </Menu>
  );
}
