/** The schemas of each site's lineup in progress and of the remembered e-mail address. */
import type { SlotIds } from '@/lineup/restoreLineup';
import { ownEntries, parseObject } from '@/saved/storedReading';
import { LINEUP_SLOTS } from '@/state/appState';

import { latest, type Schema } from './schema';

/** The player id of every filled slot, in slot order: {"QB":"1001","RB1":"1002"}. */
export const lineupInProgressSchema: Schema<SlotIds> = {
  read(text, leftOut) {
    const ids: SlotIds = {};
    for (const [slot, id] of ownEntries(parseObject(text, 'The lineup'), leftOut)) {
      const known = LINEUP_SLOTS.find((s) => s === slot);
      if (known !== undefined && typeof id === 'string') ids[known] = id;
      else leftOut(`the slot "${slot}"`);
    }
    return ids;
  },
  text(ids) {
    const filled = LINEUP_SLOTS.filter((slot) => ids[slot] !== undefined);
    return JSON.stringify(Object.fromEntries(filled.map((slot) => [slot, ids[slot]])));
  },
  merge: latest,
};

/** The address as typed, the text itself. */
export const prefEmailSchema: Schema<string> = {
  read: (text) => text,
  text: (address) => address,
  merge: latest,
};
