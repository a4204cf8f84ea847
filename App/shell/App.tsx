import { Component } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AppNav } from './AppNav';
import { ScreenBoundary } from './ScreenBoundary';
import { configureStore } from './store';
import type { RootState } from './store';

/** Builds the one store of the run and holds the navigation shell inside it. */
export class Setup extends Component {
  private store: Store<RootState> = configureStore();

  render() {
    return (
      <Provider store={this.store}>
        {/* The last line of defence: each screen has a boundary of its own. */}
        <ScreenBoundary title="App">
          <AppNav />
        </ScreenBoundary>
      </Provider>
    );
  }
}

export function App() {
  return <Setup />;
}
