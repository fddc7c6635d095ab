/*
 * Draws the row of filters above the player list and keeps no state of its own. The current
 * choices arrive as props, a pick goes straight to an action, and the bar shows the new choice
 * once it comes back as a prop. Dropdown wraps the shared ChoiceMenu with one compact button for
 * all three lists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pickPosition, pickSort, pickTeam, toggleFavoritesOnly } from '@/actions/viewChange';
import { SORT_CHOICES, type PositionChoice, type SortChoice } from '@/state/appState';
import { ChoiceMenu } from '@/ui/dropdown';
import { colors } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';

import { starLook } from '../rows/playerRowPieces';

/**
 * The two choice lists are compared by identity, so a caller that builds a new array on each draw
 * makes its dropdown redraw each time.
 */
interface FilterBarProps {
  sortKey: SortChoice;
  positionFilter: PositionChoice;
  positionChoices: readonly PositionChoice[];
  teamFilter: string;
  teamChoices: readonly string[];
  favoritesOnly: boolean;
}

/** Sort, position and team dropdowns and the favourites-only star; each drawn again when it changes. */
export const FilterBar = memo(function FilterBar({
  sortKey,
  positionFilter,
  positionChoices,
  teamFilter,
  teamChoices,
  favoritesOnly,
}: FilterBarProps) {
  // The pick handlers are imported functions that never change, so a dropdown redraws only for a
  // new value or list. The grow factors share the width left by the star and the gaps: 1.35 of
  // 3.35 is about 40% for Sort, and about 30% each for the other two.
  return (
    <View style={styles.bar}>
      <Dropdown label="Sort" value={sortKey} choices={SORT_CHOICES} onPick={pickSort} grow={1.35} />
      <Dropdown
        label="Position"
        value={positionFilter}
        choices={positionChoices}
        onPick={pickPosition}
        grow={1}
      />
      <Dropdown label="Team" value={teamFilter} choices={teamChoices} onPick={pickTeam} grow={1} />
      <FavoritesOnlyButton on={favoritesOnly} />
    </View>
  );
});

const FavoritesOnlyButton = memo(function FavoritesOnlyButton({ on }: { on: boolean }) {
  // The same flag sets the icon's look and the selected state, so a screen reader learns what the
  // star shows by its look.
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

/**
 * One T covers the value, the choices and the handler, so a picked choice reaches onPick with its
 * narrow type and no cast.
 */
interface DropdownProps<T extends string> {
  label: string;
  value: T;
  choices: readonly T[];
  onPick: (choice: T) => void;
  grow: number;
}

/** A compact button showing the current choice; the menu opens under it. */
function DropdownBase<T extends string>({ label, value, choices, onPick, grow }: DropdownProps<T>) {
  return (
    <View style={{ flex: grow }}>
      <ChoiceMenu
        choices={choices}
        chosen={value}
        onPick={onPick}
        dense
        closeAtOnce
        anchor={(open) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: value }}
            onPress={open}
            style={styles.dropdown}
          >
            <Text style={styles.dropdownText} numberOfLines={1}>
              {value}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={colors.black} />
          </Pressable>
        )}
      />
    </View>
  );
}

// Memo drops the type parameter; the cast puts it back.
const Dropdown = memo(DropdownBase) as typeof DropdownBase;

/**
 * The text may shrink, so a long choice is cut to one line and the arrow stays inside the button.
 */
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
  star: { margin: 0 },
});
