import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { glyphs } from '@/ui/glyphs';
import { pressReset, typeSearch } from '@/actions/viewChange';
import { appTheme, colors } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';

/**
 * The name search, showing the search text handed in as `text`, and the Reset button. A
 * plain outlined field: the toolkit's animated one redrew a few dozen parts on every keystroke.
 */
export const SearchBar = memo(function SearchBar({ text }: { text: string }) {
  const field = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);

  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        placeholder="Search"
        placeholderTextColor={appTheme.colors.onSurfaceVariant}
        value={text}
        onChangeText={typeSearch}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, focused && styles.focused]}
        accessibilityLabel="Search"
      />
      <ResetButton field={field} />
    </View>
  );
});

const ResetButton = memo(function ResetButton({
  field,
}: {
  field: RefObject<NativeTextInput | null>;
}) {
  const reset = () => {
    pressReset();
    // Reset also closes the on-screen keyboard.
    field.current?.blur();
    Keyboard.dismiss();
  };
  return (
    <Tooltip title="Reset">
      <IconButton
        icon={({ size }) => <MaterialIcons name={glyphs.reset} size={size} color={colors.grey} />}
        accessibilityLabel="Reset"
        onPress={reset}
        style={styles.reset}
      />
    </Tooltip>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 2,
    paddingTop: 4,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.black,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: appTheme.colors.outline,
  },
  // The outline thickens inwards, so the text stays where it is.
  focused: { borderWidth: 2, paddingHorizontal: 13, borderColor: colors.black },
  reset: { margin: 0, marginLeft: 2 },
});
