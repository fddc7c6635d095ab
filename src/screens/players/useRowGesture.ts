import { useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import type { FeedPlayer } from '@/state/appState';
import { useLatest } from '@/ui/useLatest';

import { rowAt } from './listWindow';
import { clickPairs, tapPairs } from './tapPairs';

// The longest pause between the lift of a first tap and the touch of a second for a double tap.
const DOUBLE_TAP_WINDOW = 250;

/** What the one recogniser needs to find the row under a touch: the list and its scroll offset. */
export interface Place {
  players: FeedPlayer[];
  offset: number;
}

/** A point of the window, where a menu opens. */
export interface WindowPoint {
  x: number;
  y: number;
}

export interface RowHandlers {
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
  /** A hold (a right click on the table) at `at`. */
  onLongPress: (player: FeedPlayer, at: WindowPoint) => void;
}

/** What the card list and the table are given. */
export interface PlayerListProps extends RowHandlers {
  /** Shown while the list is empty. */
  emptyText: string;
}

/**
 * One recogniser for every row of a list: the row follows from the point, the scroll offset and
 * the fixed row height, and two taps make a double tap only on the same row. With `clicks` (a
 * mouse's table) a tap acts at once and a double tap is one tap; onDoubleTap is not called.
 */
export function useRowGesture(
  place: { current: Place },
  rowHeight: number,
  props: RowHandlers,
  clicks = false,
) {
  const handlers = useLatest(props);
  const pairs = useMemo(
    () =>
      clicks
        ? clickPairs<FeedPlayer>(DOUBLE_TAP_WINDOW, (player) => handlers.current.onTap(player))
        : tapPairs<FeedPlayer>(
            DOUBLE_TAP_WINDOW,
            (player) => handlers.current.onTap(player),
            (player) => handlers.current.onDoubleTap(player),
          ),
    [handlers, clicks],
  );
  useEffect(() => () => pairs.dispose(), [pairs]);

  return useMemo(() => {
    // Whether the touch now ending was a hold: its lift must not also click what the hold opened.
    const touch = { held: false };
    const at = (y: number) => {
      const { players, offset } = place.current;
      return players[rowAt(y + offset, rowHeight, players.length)];
    };
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('player-list-tap')
      .onBegin((event) => {
        touch.held = false;
        pairs.down(at(event.y));
      })
      .onFinalize((event, success) => {
        if (success) pairs.up(at(event.y));
        else pairs.cancel();
      });
    // A hold outlasts a tap, which then fails; whichever comes first wins.
    const hold = Gesture.LongPress()
      .minDuration(500)
      .runOnJS(true)
      .withTestId('player-list-long-press')
      .onStart((event) => {
        touch.held = true;
        pairs.cancel();
        const player = at(event.y);
        if (player)
          handlers.current.onLongPress(player, { x: event.absoluteX, y: event.absoluteY });
      });
    // A browser follows a lifted finger with a click where it was, which would land on the menu's
    // backdrop and close it; a touch end that is prevented sends none.
    const afterTouch = (event: { preventDefault(): void }) => {
      if (!touch.held) return;
      touch.held = false;
      event.preventDefault();
    };
    return { gesture: Gesture.Race(hold, tap), handlers, afterTouch };
  }, [handlers, pairs, place, rowHeight]);
}
