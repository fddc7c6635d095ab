import { showSlate } from '@/lineup/playersView';
import { ALL_GAMES, buildSettingsOf, keepBuildSettings } from '@/saved/buildSettingsStore';

import { runAction } from './runAction';

/** The Players tab's list follows a new slate of the site's builds. */
export function followSlate(): void {
  runAction('players', showSlate);
}

/** A tap on the Players tab's "Games: …" chip: the site builds for all games again. */
export function showAllGames(): void {
  runAction('players', () => {
    void keepBuildSettings({ ...buildSettingsOf(), games: ALL_GAMES });
    showSlate();
  });
}
