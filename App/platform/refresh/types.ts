import type { ColorValue } from 'react-native';

/**
 * React Native's RefreshControl, as the lists use it. A ScrollView or FlatList
 * takes the element through its `refreshControl` prop.
 */
export interface RefreshControlProps {
  /** Whether the list is reloading: the indicator shows while it is. */
  refreshing: boolean;
  /** Called once for a pull-down released far enough. */
  onRefresh: () => void;
  /** Android's indicator colours. */
  colors?: ColorValue[];
  /** iOS's indicator colour. */
  tintColor?: ColorValue;
  /** Android's circle behind the indicator. */
  progressBackgroundColor?: ColorValue;
  testID?: string;
  'aria-busy'?: boolean;
}
