/*
 * Shows the label of the selected item and, when pressed, a list of all items. The selection is
 * controlled: the component keeps only the open flag, and the parent must pass the new
 * `selectedValue` back after `onValueChange` for the label to change. Values are compared with
 * `===`, so object values must be the same references as in `items`.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DropdownPickerProps } from './types';

interface State {
  open: boolean;
}

/**
 * A dropdown: a box with the chosen label that opens a short list of choices
 * under itself. React Native Web has no picker of its own.
 */
export class DropdownPicker<T> extends Component<DropdownPickerProps<T>, State> {
  state: State = { open: false };

  /**
   * Works from the previous state, so two toggles batched together cancel out instead of both
   * reading the same flag.
   */
  toggle = () => this.setState((state) => ({ open: !state.open }));

  choose(value: T) {
    // Any choice closes the list, but picking the current value again is not reported as a change.
    this.setState({ open: false });
    if (value !== this.props.selectedValue) this.props.onValueChange(value);
  }

  render() {
    const { items, selectedValue, style, testID } = this.props;
    // A selected value that matches no item leaves the label empty.
    const chosen = items.find((item) => item.value === selectedValue);
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Pressable
          onPress={this.toggle}
          style={styles.shown}
          accessibilityRole="button"
          accessibilityState={{ expanded: this.state.open }}
          testID={testID ? `${testID}-value` : undefined}
        >
          <Text style={styles.label} numberOfLines={1}>
            {chosen?.label ?? ''}
          </Text>
          <Text style={styles.caret}>▾</Text>
        </Pressable>
        {this.state.open ? (
          <View style={styles.list} accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={item.label}
                onPress={() => this.choose(item.value)}
                style={[styles.item, item.value === selectedValue && styles.itemChosen]}
                accessibilityRole="menuitem"
              >
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The list is positioned absolutely, so opening it moves no other content. Its `top` equals the
 * height of the shown row; change the two together.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  shown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    height: 30,
  },
  label: { fontSize: 13, color: '#212121' },
  caret: { fontSize: 12, color: '#666' },
  list: {
    position: 'absolute',
    top: 30,
    left: -1,
    right: -1,
    backgroundColor: '#eee',
    borderWidth: 1,
    borderColor: '#666',
  },
  item: { paddingHorizontal: 6, paddingVertical: 6 },
  itemChosen: { backgroundColor: '#ddd' },
});
