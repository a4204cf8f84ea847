import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageBody } from './controls/MessageBody';
import { appendErrorLog } from './errorLog';
import { Colors } from './styles';

export interface ScreenBoundaryProps {
  /** The screen name of the log entry a render error writes. */
  title: string;
  /** Goes back one screen; absent where nothing lies behind (a tab root, the root). */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "TRY AGAIN", so the screen mounts anew (and a failed chunk is fetched again). */
  attempt: number;
}

export const screenErrorText = 'Something went wrong on this screen.';

/**
 * Holds a render error inside one screen: the error goes to the error log and
 * the screen gives way to a short message with a way back, while the tab bar
 * and the screens around it stay.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    appendErrorLog(this.props.title, error);
  }

  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    const actions = [{ label: 'TRY AGAIN', onPress: this.retry, testID: 'screen-error-retry' }];
    if (onBack) actions.push({ label: 'GO BACK', onPress: onBack, testID: 'screen-error-back' });
    // No header: its icon font would ride in the first bundle with this view.
    return (
      <View style={styles.screen} testID="screen-error">
        <MessageBody message={screenErrorText} actions={actions} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.snow } });
