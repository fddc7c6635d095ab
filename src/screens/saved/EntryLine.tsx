import { StyleSheet, Text } from 'react-native';

import type { ContestEntry } from '@/state/appState';
import { appTheme } from '@/ui/theme';

// FanDuel's file writes the fee as a bare number ("5"), DraftKings' with its sign ("$5").
const feeText = (fee: string) => (/^\s*\d+(\.\d+)?\s*$/.test(fee) ? `$${fee.trim()}` : fee);

/** "Entry 4455 · NFL Classic · $3 · 2 locked": which contest entry the lineup fills. */
export function entryLineText(entry: ContestEntry): string {
  const locked = Object.keys(entry.locked).length;
  const parts = [`Entry ${entry.entryId}`, entry.contestName, feeText(entry.entryFee)];
  if (locked > 0) parts.push(`${locked} locked`);
  return parts.filter((part) => part.trim() !== '').join(' · ');
}

export function EntryLine({ entry, cardKey }: { entry: ContestEntry; cardKey: string }) {
  return (
    <Text style={styles.line} testID={`saved-entry-${cardKey}`}>
      {entryLineText(entry)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...appTheme.fonts.default,
    fontSize: 10,
    lineHeight: 14,
    color: appTheme.colors.onSurface,
    opacity: 0.7,
    paddingHorizontal: 12,
    paddingBottom: 8,
    marginTop: -4,
  },
});
