import { Pressable } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { Colors } from '../shell/styles';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tick box; the caller keeps the state and flips it in `onPress`. */
export function CheckBox({ checked, onPress, testID }: CheckBoxProps) {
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
        size={24}
        color={Colors.primary}
      />
    </Pressable>
  );
}
