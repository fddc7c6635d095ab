/*
 * Shows the search field and its Reset button. The field is controlled: typing goes through
 * changeView to the players view, and the typed text shows once it comes back as the `text` prop.
 * Reset takes the same route with resetPlayersView and then drops focus and keyboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { glyphs } from '@/ui/glyphs';
import { colors } from '@/ui/theme';
import { onSearchTextChanged, resetPlayersView } from '@/lineup/playersView';
import { Tooltip } from '@/ui/Tooltip';

import { changeView } from '@/actions/viewChange';

/**
 * The name search, showing appState.searchField (handed in as `text`), and the Reset button. Drawn
 * again only when the text changes: the field is the heaviest part of the tab.
 */
export const SearchBar = memo(function SearchBar({ text }: { text: string }) {
  // Points at the native input, needed only so that Reset can take the focus away.
  const field = useRef<NativeTextInput>(null);

  const reset = () => {
    // Handed over as a function, as the typing handler does, so changeView decides when the change
    // runs.
    changeView(resetPlayersView);
    // Reset also closes the on-screen keyboard.
    field.current?.blur();
    // Acts on whichever input has the focus, so it does not depend on the ref being set.
    Keyboard.dismiss();
  };

  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        mode="outlined"
        dense
        placeholder="Search"
        value={text}
        onChangeText={(text) => changeView(() => onSearchTextChanged(text))}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
        accessibilityLabel="Search"
      />
      <Tooltip title="Reset">
        <IconButton
          icon={({ size }) => <MaterialIcons name={glyphs.reset} size={size} color={colors.grey} />}
          accessibilityLabel="Reset"
          onPress={reset}
          style={styles.reset}
        />
      </Tooltip>
    </View>
  );
});

/**
 * The specific marginLeft wins over margin, so the button keeps 2 on its left and nothing on its
 * other sides.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 2,
    paddingTop: 4,
  },
  field: { flex: 1, height: 40, backgroundColor: colors.white },
  reset: { margin: 0, marginLeft: 2 },
});
