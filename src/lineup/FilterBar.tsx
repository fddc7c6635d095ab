/*
 * Draws the row of dropdowns and the star button that set how the player list is sorted and
 * filtered. The settings live in appState, not in React state: the bar reads them while rendering
 * and shows a new choice once it renders again. A pick goes through changeView to the matching
 * playersView action, which also clears the search text and filters from the full site list. The
 * three dropdowns share one component that keeps nothing but whether its menu is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu, Tooltip } from 'react-native-paper';

import { colors } from '@/app/theme';
import { appState } from '@/data/appState';
import {
  onFavoritesOnlyToggled,
  onPositionPicked,
  onSortPicked,
  onTeamPicked,
  POSITION_CHOICES,
  SORT_CHOICES,
} from '@/lineup/playersView';

import { useStarLook } from './playerRowPieces';
import { changeView } from './viewChange';

/** Sort, position and team dropdowns and the favourites-only star. */
export function FilterBar() {
  // This is a hook that reads the theme, so it runs here at the top level; the icon callback
  // further down just uses its result.
  const star = useStarLook(appState.favoritesOnly);
  return (
    <View style={styles.bar}>
      <Dropdown
        label="Sort"
        value={appState.sortKey}
        choices={SORT_CHOICES}
        onPick={(s) => changeView(() => onSortPicked(s))}
        grow={1.35}
      />
      <Dropdown
        label="Position"
        value={appState.positionFilter}
        choices={POSITION_CHOICES}
        onPick={(x) => changeView(() => onPositionPicked(x))}
        grow={1}
      />
      <Dropdown
        label="Team"
        value={appState.teamFilter}
        choices={appState.teamChoices}
        onPick={(x) => changeView(() => onTeamPicked(x))}
        grow={1}
      />
      <Tooltip title="Show only favorites">
        <IconButton
          icon={({ size }) => <MaterialIcons name={star.name} size={size} color={star.color} />}
          accessibilityLabel="Show only favorites"
          accessibilityState={{ selected: appState.favoritesOnly }}
          onPress={() => changeView(onFavoritesOnlyToggled)}
          style={styles.star}
        />
      </Tooltip>
    </View>
  );
}

interface DropdownProps {
  label: string;
  value: string;
  /**
   * Each string is both the menu title and the React key, so duplicates must not occur.
   */
  choices: readonly string[];
  onPick: (choice: string) => void;
  /**
   * Flex share of the row: with 1.35, 1 and 1, Sort gets 1.35 / 3.35, about 40 percent of the
   * width the dropdowns divide.
   */
  grow: number;
}

/** A compact button showing the current choice; the menu opens under it. */
function Dropdown({ label, value, choices, onPick, grow }: DropdownProps) {
  // The chosen value is not kept here; it comes back through the value prop after onPick has
  // changed appState.
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: grow }}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: value }}
            onPress={() => setOpen(true)}
            style={styles.dropdown}
          >
            <Text style={styles.dropdownText} numberOfLines={1}>
              {value}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={colors.black} />
          </Pressable>
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice}
            title={choice}
            dense
            accessibilityState={{ selected: choice === value }}
            titleStyle={choice === value ? styles.chosen : undefined}
            onPress={() => {
              // The close is requested first, so it is already queued should onPick throw, as a
              // sort does on a number that does not parse.
              setOpen(false);
              onPick(choice);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 2,
    gap: 6,
  },
  dropdown: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    paddingRight: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: colors.white,
  },
  dropdownText: { flexShrink: 1, fontSize: 13, color: colors.black },
  chosen: { fontWeight: 'bold' },
  star: { margin: 0 },
});
