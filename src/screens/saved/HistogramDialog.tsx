import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { Histogram } from '@/sim/histogram';
import { openDialog } from '@/ui/dialogs';
import { colors } from '@/ui/theme';
import { useDialogFrame } from '@/ui/wideLayout';

const BARS_HEIGHT = 180;

const points = (x: number) => String(Math.round(x * 10) / 10 + 0);

function HistogramBody({
  title,
  histogram,
  close,
}: {
  title: string;
  histogram: Histogram;
  close: () => void;
}) {
  const { start, width, counts } = histogram;
  const most = Math.max(1, ...counts);
  const end = start + width * counts.length;
  return (
    <Dialog visible onDismiss={close} testID="histogram-dialog" style={useDialogFrame()}>
      <Dialog.Title>Outcomes</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodySmall">{title}</Text>
        <View style={styles.bars} testID="histogram-bars">
          {counts.map((count, i) => (
            <View
              key={i}
              style={[styles.bar, { height: (BARS_HEIGHT * count) / most }]}
              accessibilityLabel={`${points(start + i * width)} to ${points(start + (i + 1) * width)}: ${count}`}
            />
          ))}
        </View>
        <View style={styles.axis}>
          <Text variant="bodySmall">{`${points(start)} pts`}</Text>
          <Text variant="bodySmall">{`${points(end)} pts`}</Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} testID="histogram-close">
          CLOSE
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** One lineup's totals over the outcomes, as bars. */
export function showHistogram(title: string, histogram: Histogram): Promise<void> {
  return openDialog<never>((close) => (
    <HistogramBody title={title} histogram={histogram} close={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  bars: {
    height: BARS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    columnGap: 2,
    marginTop: 12,
    borderBottomWidth: 1,
    borderColor: colors.grey,
  },
  bar: { flex: 1, backgroundColor: colors.markLock, minHeight: 1 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
