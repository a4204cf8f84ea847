/*
 * Draws the catalogue's two header bars from one shared white bar with a left, a center and a
 * right slot. Each exported header fills the slots it needs; a slot left undefined renders as
 * nothing, while its box keeps its place in the row. Presses go straight to the handlers passed in
 * by the screen, so the bars hold no state and do no navigating of their own.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { Colors, Images, Metrics } from '../shell/styles';

interface WhiteBarProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
}

/** The catalogue's white bar without shadow; the status bar stays red. */
function WhiteBar({ left, center, right }: WhiteBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <StatusBar backgroundColor={Colors.primary} barStyle="light-content" />
      <View style={styles.side}>{left}</View>
      <View style={styles.center}>{center}</View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

interface IconButtonProps {
  name: string;
  size: number;
  /**
   * Spoken by screen readers; the button shows an icon and no text, so this is its only readable
   * name.
   */
  label: string;
  testID: string;
  onPress: () => void;
}

function IconButton({ name, size, label, testID, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={name} size={size} color={Colors.headerIcon} />
    </Pressable>
  );
}

export interface CatalogueHeaderProps {
  /**
   * Pass handlers that keep their identity between renders. The memo compares props shallowly, so
   * an arrow function created in the parent's render would redraw the bar each time.
   */
  onBack: () => void;
  onSearch: () => void;
}

/**
 * Subjects, subject topics and the topic page: grey back chevron, grey search
 * icon, no title. Drawn again only when its handlers change.
 */
export const CatalogueHeader = memo(function CatalogueHeader({
  onBack,
  onSearch,
}: CatalogueHeaderProps) {
  return (
    <WhiteBar
      left={
        <IconButton
          name="keyboard-arrow-left"
          size={30}
          label="Back"
          testID="header-back"
          onPress={onBack}
        />
      }
      right={
        <IconButton
          name="search"
          size={25}
          label="Search"
          testID="header-search"
          onPress={onSearch}
        />
      }
    />
  );
});

export interface DashboardHeaderProps {
  onSearch: () => void;
  onAnalytics: () => void;
}

/** The dashboard's bar: the logo in the middle, search and analytics at the right. */
export function DashboardHeader({ onSearch, onAnalytics }: DashboardHeaderProps) {
  return (
    <WhiteBar
      center={
        <Image
          source={{ uri: Images.zenquillogin }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zenquil"
        />
      }
      right={
        <>
          <IconButton
            name="search"
            size={20}
            label="Search"
            testID="header-search"
            onPress={onSearch}
          />
          <IconButton
            name="trending-up"
            size={25}
            label="Performance analytics"
            testID="header-analytics"
            onPress={onAnalytics}
          />
        </>
      }
    />
  );
}

/**
 * Both sides are 96 wide and the middle takes the rest, which keeps the logo centered although the
 * dashboard leaves its left side empty. Two buttons of 40 need 80, so search and analytics fit in
 * one side; a third button would need 120 and overflow it.
 */
const styles = StyleSheet.create({
  bar: {
    height: Metrics.navBarHeight,
    backgroundColor: Colors.snow,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 60, height: 45 },
});
