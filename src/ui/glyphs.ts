import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { SiteCode } from '@/state/appState';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The code points the app was designed with come from an older numbering of Material Icons;
// in the font shipped today they draw other pictures, so each role maps to the glyph of its meaning.
export const glyphs = {
  playersTab: 'people',
  lineupTab: 'format-list-bulleted',
  savedTab: 'save',
  vegasTab: 'attach-money',
  reset: 'refresh',
  clearLineup: 'delete-sweep',
  favorite: 'star',
  notFavorite: 'star-border',
  statusInLineup: 'remove-circle',
  statusPositionFilled: 'block',
  statusNoSalary: 'money-off',
  statusCanAdd: 'add-circle',
  markLock: 'lock',
  markExclude: 'close',
  gameStarted: 'lock-clock',
} as const satisfies Record<string, IconName>;

/** The site logos in the app's own font "MyHomePage". */
export const SITE_FONT = 'MyHomePage';
export const siteGlyphs: Record<SiteCode, string> = {
  DK: '\uE802',
  FD: '\uE803',
  YH: '\uE805',
  DF: '\uE800',
};
