import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Colors, Faces, Metrics, TextSizes } from '../styles';
import { MaterialIcons } from './Icon';

export interface ScreenHeaderProps {
  title?: string;
  /** Shows the white back arrow; a tab root passes nothing. */
  onBack?: () => void;
  right?: ReactNode;
  /** The back arrow's size; a few screens draw it larger. */
  backIconSize?: number;
  /** The icon set the back arrow is drawn from; the payment page draws the Ionicons one. */
  backIconSet?: typeof MaterialIcons;
  /** Centres the title, as the registration forms show it. */
  centerTitle?: boolean;
}

/** The red bar with a white back arrow and the screen's title. */
export function ScreenHeader({
  title,
  onBack,
  right,
  centerTitle,
  backIconSize = 24,
  backIconSet: BackIcon = MaterialIcons,
}: ScreenHeaderProps) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <StatusBar backgroundColor={Colors.primary} barStyle="light-content" />
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="header-back"
        >
          <BackIcon name="arrow-back" size={backIconSize} color={Colors.white} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, centerTitle ? styles.centred : null]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Metrics.navBarHeight,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: Colors.white,
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    marginLeft: 8,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center', marginLeft: 0 },
});
