import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { backToSiteFile, backToWeekFeed } from '@/actions/sitePlayersFile';
import { useSnackbar } from '@/ui/snackbar';
import { useSiteListChip } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';

/**
 * Where the site's players come from, while a site's own file is in play: the file's line with
 * "Use the week's feed", or the feed's with the way back to the file.
 */
export function SiteListChip() {
  const chip = useSiteListChip();
  const show = useSnackbar();
  if (chip === undefined) return null;
  const [label, take] =
    chip.offer === 'feed'
      ? ["Use the week's feed", backToWeekFeed]
      : [`Use the ${chip.fileSite} file`, backToSiteFile];
  return (
    <View style={styles.chip} testID="site-list-chip">
      <Text style={styles.text} testID="site-list-text">
        {chip.text}
      </Text>
      <Button
        mode="text"
        compact
        onPress={() => show(take())}
        labelStyle={styles.label}
        testID="site-list-switch"
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 4,
    paddingLeft: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: colors.white,
  },
  text: { flex: 1, fontSize: 13, color: colors.black, paddingVertical: 6 },
  label: { fontSize: 13, marginHorizontal: 8 },
});
