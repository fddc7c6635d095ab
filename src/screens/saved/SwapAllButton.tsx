import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { swapAllOffered } from '@/actions/swapAll';
import { useSnackbar } from '@/ui/snackbar';

import { swapAllFromDialog } from './SwapAllDialog';

/** Above the saved cards while some lineup of the site has an out player or can still be swapped. */
export function SwapAllButton() {
  const show = useSnackbar();
  if (!swapAllOffered()) return null;
  const press = () => {
    void swapAllFromDialog().then((message) => {
      if (message !== undefined) show(message);
    });
  };
  return (
    <Button mode="outlined" compact onPress={press} style={styles.button} testID="swap-all">
      SWAP ALL
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginBottom: 6 },
});
