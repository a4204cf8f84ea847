/*
 * Draws a checkbox icon in a pressable that reports its ticked state to accessibility services.
 */
import { Pressable } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}

/** A tick box; the caller keeps the state and flips it in `onPress`. */
export function CheckBox({
  checked,
  onPress,
  color = '#F44336',
  size = 24,
  testID,
}: CheckBoxProps) {
  // `hitSlop` adds 8 on each side, so the default 24-point icon takes touches over about 40 by 40
  // points.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      hitSlop={8}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={size}
        color={color}
      />
    </Pressable>
  );
}
