/*
 * Draws the controls above and over the topic page's lists: the two tab headings, the count line
 * with its sort button, and the menu that picks a shelf. None of them keeps state; the owner
 * passes in the active tab, count and shelf, and hears of taps through callbacks. A tap on the
 * sort button asks the owner to show the menu, and the menu then reports the chosen kind and shelf
 * back.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { MaterialIcons } from '../shell/controls/Icon';
import { ModalFrame } from '../shell/controls/ModalFrame';
import { Colors, Faces, TextSizes } from '../shell/styles';
import type { Kind, Shelf } from './rowTexts';
import { countLine, shelves } from './rowTexts';

// The topic page's tab headings, count lines and list menus.

const headings = ['COURSES', 'TEST'] as const;

interface TopicTabHeadingsProps {
  /**
   * Index into `headings`: 0 is COURSES, 1 is TEST. Another number leaves both headings unmarked.
   */
  active: number;
  onSelect: (index: number) => void;
}

/**
 * The topic page's COURSES and TEST headings; the shown tab changes only by a
 * tap on one. Like the count line, it draws again only when its props change,
 * not with every reply the page takes in.
 */
export const TopicTabHeadings = memo(function TopicTabHeadings({
  active,
  onSelect,
}: TopicTabHeadingsProps) {
  // The index passed to onSelect is the heading's place in the array, so reordering `headings`
  // also changes which page each number means to the owner.
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {headings.map((heading, index) => (
        <Pressable
          key={heading}
          style={[styles.heading, active === index && styles.headingActive]}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: active === index }}
          testID={`tab-${heading}`}
        >
          <Text style={[styles.headingText, active === index && styles.headingTextActive]}>
            {heading}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

interface CountLineProps {
  kind: Kind;
  /**
   * Already text, so the owner can pass an empty string before a count is known; countLine then
   * gives " Courses" with no number.
   */
  count: string;
  shelf: Shelf;
  onOpenMenu: () => void;
}

/**
 * memo compares props shallowly, so onOpenMenu has to keep its identity between renders for a
 * redraw to be skipped.
 */
export const CountLine = memo(function CountLine({
  kind,
  count,
  shelf,
  onOpenMenu,
}: CountLineProps) {
  return (
    <View style={styles.countLine}>
      <Text style={styles.countText} testID={`count-${kind}`}>
        {countLine(count, kind)}
      </Text>
      <Pressable
        style={styles.sort}
        onPress={onOpenMenu}
        accessibilityRole="button"
        testID={`sort-${kind}`}
      >
        <Text style={styles.countText}>{shelf}</Text>
        <MaterialIcons name="sort" size={20} color={Colors.grey600} />
      </Pressable>
    </View>
  );
});

interface ShelfMenuProps {
  kind: Kind;
  onClose: () => void;
  /**
   * Gets the kind back along with the shelf, so one handler can serve both menus.
   */
  onChoose: (kind: Kind, shelf: Shelf) => void;
}

/**
 * A tap beside the three items closes the menu and changes nothing else; while
 * the menu shows, so does the back key.
 */
export function ShelfMenu({ kind, onClose, onChoose }: ShelfMenuProps) {
  // What addListener returns becomes the effect's cleanup, so the listener leaves with the menu. A
  // new onClose identity takes the listener off and adds it again.
  useEffect(
    () =>
      platform().backButton.addListener(() => {
        // The true that follows marks the press as handled, by the convention of React Native's
        // BackHandler, so that it does not also leave the page.
        onClose();
        return true;
      }),
    [onClose],
  );
  // The frame is visible for as long as this component is mounted: the owner opens the menu by
  // rendering it and closes it by leaving it out. Choosing an item calls onChoose alone, so the
  // owner has to close the menu there too.
  return (
    <ModalFrame
      visible
      onRequestClose={onClose}
      backdropColor={Colors.transparent}
      onBackdropPress={onClose}
      backdropTestID={`menu-backdrop-${kind}`}
      placed={styles.menu}
      testID={`menu-${kind}`}
    >
      {shelves.map((shelf) => (
        <Pressable
          key={shelf}
          onPress={() => onChoose(kind, shelf)}
          style={styles.menuItem}
          accessibilityRole="menuitem"
        >
          <Text style={styles.menuText}>{shelf}</Text>
        </Pressable>
      ))}
    </ModalFrame>
  );
}

/**
 * Headings and their active variants are paired: the inactive heading keeps a transparent border
 * of the same width, so the text does not shift when the tab changes.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Colors.snow, elevation: 2 },
  heading: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  headingActive: { borderBottomColor: Colors.primary },
  headingText: { fontFamily: Faces.regular, fontSize: TextSizes.detail, color: Colors.grey600 },
  headingTextActive: { color: Colors.primary, fontWeight: 'bold' },
  countLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  countText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.title,
    color: Colors.grey600,
    marginRight: 4,
  },
  sort: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    top: '25%',
    right: '5%',
    width: '40%',
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grey300,
    paddingVertical: 6,
  },
  menuItem: { paddingVertical: 8, alignItems: 'center' },
  menuText: { fontFamily: Faces.regular, fontSize: TextSizes.title, color: Colors.grey600 },
});
