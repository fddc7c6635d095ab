import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetForSite } from '@/actions/switchSite';
import { toggleLineup } from '@/lineup/rules';
import { appState, type FeedPlayer, type SiteCode } from '@/state/appState';

import { installSite } from './builders';
import { renderWithApp } from './renderWithApp';

/** The current site's player with this id; a test naming a missing one fails here, loudly. */
export function sitePlayer(id: string): FeedPlayer {
  const player = appState.sitePlayers.find((p) => p.id === id);
  if (!player) throw new Error(`no player ${id}`);
  return player;
}

/** Runs the fake clock's pending timers (the tabs' deferred first paint and hints) inside act. */
export async function runTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

export interface TabWeek {
  site?: SiteCode;
  players: FeedPlayer[];
  /** Ids put in the lineup before the tab opens. */
  held?: string[];
  /** Runs after the players are installed and before the site is reset (team lists, favourites). */
  before?: () => void;
}

/** Opens a tab on a week of players, as a user finds it after choosing the site. */
export async function openTab(
  tab: ReactElement,
  { site = 'DK', players, held = [], before }: TabWeek,
) {
  installSite(site, players);
  before?.();
  resetForSite();
  for (const id of held) toggleLineup(sitePlayer(id));
  const result = renderWithApp(tab);
  await runTimers();
  return result;
}
