import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import type { FeedPlayer } from '@/state/appState';

import { rowWindow } from './listWindow';
import type { Place } from './useRowGesture';

export interface ListWindowOptions {
  rowHeight: number;
  /** Rows drawn past each edge of the screen. */
  ahead: number;
  /** Rows counted on screen before the list has been measured, for the keys the rows cycle through. */
  unmeasuredRows: number;
}

export interface ListWindow {
  /** The rows to draw, from `start` up to `end`. */
  start: number;
  end: number;
  /**
   * How many keys the rows cycle through: as many places as can be drawn at once, so a row
   * scrolled out of view comes back as the one scrolled in, updated rather than made anew.
   */
  keys: number;
  /** The list's height on screen; 0 until measured. */
  height: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The rows of a list of fixed-height rows near the screen, for the card list and the table, whose
 * scroller is `scrollerRef`: a new list starts at its top, and hands its players to the one
 * recogniser (`placeRef`) before the first paint, so before any touch.
 */
export function useListWindow(
  players: FeedPlayer[],
  placeRef: RefObject<Place>,
  scrollerRef: RefObject<ScrollView | null>,
  { rowHeight, ahead, unmeasuredRows }: ListWindowOptions,
): ListWindow {
  const [view, setView] = useState({ players, offset: 0, height: 0 });
  // Whether a scroll to the top still has to take effect: a hidden page cannot scroll until it is
  // shown again.
  const pendingTop = useRef(false);
  if (view.players !== players) setView({ players, offset: 0, height: view.height });

  useLayoutEffect(() => {
    placeRef.current.players = players;
    // An empty list has no rows to scroll; the next one starts at the top.
    if (players.length === 0) placeRef.current.offset = 0;
    if (placeRef.current.offset === 0) return;
    pendingTop.current = true;
    scrollerRef.current?.scrollTo({ y: 0, animated: false });
    // The rows are drawn from the top now; a tap before the scroller reports back must find them.
    placeRef.current.offset = 0;
  }, [players, placeRef, scrollerRef]);

  const rows = (offset: number) => rowWindow(offset, view.height, rowHeight, players.length, ahead);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    placeRef.current.offset = offset;
    if (offset === 0) pendingTop.current = false;
    const before = rows(view.offset);
    const after = rows(offset);
    if (before.start !== after.start || before.end !== after.end) {
      setView((v) => ({ ...v, offset }));
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden tab measures 0: keep the rows it had, so it comes back as it was left.
    if (height === 0) return;
    if (pendingTop.current) scrollerRef.current?.scrollTo({ y: 0, animated: false });
    if (height !== view.height) setView((v) => ({ ...v, height }));
  };

  const { start, end } = rows(view.players === players ? view.offset : 0);
  const onScreen = view.height > 0 ? Math.ceil(view.height / rowHeight) + 1 : unmeasuredRows;
  return {
    start,
    end,
    keys: onScreen + 2 * ahead,
    height: view.height,
    onScroll,
    onLayout,
  };
}
