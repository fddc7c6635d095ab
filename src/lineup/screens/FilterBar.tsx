import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { colors } from '@/ui/theme';
import {
  onFavoritesOnlyToggled,
  onPositionPicked,
  onSortPicked,
  onTeamPicked,
  POSITION_CHOICES,
  SORT_CHOICES,
} from '@/lineup/playersView';
import { Tooltip } from '@/ui/Tooltip';

import { starLook } from './playerRowPieces';
import { changeView } from '@/actions/viewChange';

interface FilterBarProps {
  sortKey: string;
  positionFilter: string;
  teamFilter: string;
  teamChoices: readonly string[];
  favoritesOnly: boolean;
}

// Handlers that never change, so a pick redraws only the dropdown whose value changed.
const pickSort = (s: string) => changeView(() => onSortPicked(s));
const pickPosition = (x: string) => changeView(() => onPositionPicked(x));
const pickTeam = (x: string) => changeView(() => onTeamPicked(x));
const toggleFavoritesOnly = () => changeView(onFavoritesOnlyToggled);

/** Sort, position and team dropdowns and the favourites-only star; each drawn again when it changes. */
export const FilterBar = memo(function FilterBar({
  sortKey,
  positionFilter,
  teamFilter,
  teamChoices,
  favoritesOnly,
}: FilterBarProps) {
  return (
    <View style={styles.bar}>
      <Dropdown label="Sort" value={sortKey} choices={SORT_CHOICES} onPick={pickSort} grow={1.35} />
      <Dropdown
        label="Position"
        value={positionFilter}
        choices={POSITION_CHOICES}
        onPick={pickPosition}
        grow={1}
      />
      <Dropdown label="Team" value={teamFilter} choices={teamChoices} onPick={pickTeam} grow={1} />
      <FavoritesOnlyButton on={favoritesOnly} />
    </View>
  );
});

const FavoritesOnlyButton = memo(function FavoritesOnlyButton({ on }: { on: boolean }) {
  const star = starLook(on);
  return (
    <Tooltip title="Show only favorites">
      <IconButton
        icon={({ size }) => <MaterialIcons name={star.name} size={size} color={star.color} />}
        accessibilityLabel="Show only favorites"
        accessibilityState={{ selected: on }}
        onPress={toggleFavoritesOnly}
        style={styles.star}
      />
    </Tooltip>
  );
});

interface DropdownProps {
  label: string;
  value: string;
  choices: readonly string[];
  onPick: (choice: string) => void;
  grow: number;
}

/** A compact button showing the current choice; the menu opens under it. */
const Dropdown = memo(function Dropdown({ label, value, choices, onPick, grow }: DropdownProps) {
  const [open, setOpen] = useState(false);
  // A fresh menu for every opening, and none before the first: the toolkit's menu, mounted closed,
  // fades out and then takes the keyboard focus, and one opened again during a fade never shows.
  const [menuKey, setMenuKey] = useState(0);
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      onPress={() => {
        setMenuKey((key) => key + 1);
        setOpen(true);
      }}
      style={styles.dropdown}
    >
      <Text style={styles.dropdownText} numberOfLines={1}>
        {value}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.black} />
    </Pressable>
  );
  return (
    <View style={{ flex: grow }}>
      {menuKey === 0 ? (
        button
      ) : (
        <Menu
          key={menuKey}
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={button}
        >
          {choices.map((choice) => (
            <Menu.Item
              key={choice}
              title={choice}
              dense
              accessibilityState={{ selected: choice === value }}
              titleStyle={choice === value ? styles.chosen : undefined}
              onPress={() => {
                // Gone at once rather than faded out: the list redraws in the same frame.
                setOpen(false);
                setMenuKey(0);
                onPick(choice);
              }}
            />
          ))}
        </Menu>
      )}
    </View>
  );
});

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
