import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createStack } from './createStack';
import type { Nav } from './navigation';
import { chunk, eagerRouteComponent, routeComponent } from './routeComponent';
import type { ScreenProps } from './screen';
import { configureStore } from './store';

let mounts = 0;
let nav: Nav | null = null;

class Counter extends Component<ScreenProps<'testdetails'>> {
  componentDidMount() {
    mounts += 1;
  }
  render() {
    return <Text testID="counter">{JSON.stringify(this.props.route.params)}</Text>;
  }
}

function Home({ navigation }: ScreenProps) {
  nav = navigation;
  return <Text>home</Text>;
}

describe('a screen of a chunk', () => {
  it('keeps its state when its parameters change after its chunk came in', async () => {
    const practice = chunk(async () => ({ Counter }));
    const Stack = createStack();
    render(
      <Provider store={configureStore()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Splash" component={eagerRouteComponent(Home)} />
            <Stack.Screen
              name="testdetails"
              component={routeComponent(practice, (m) => m.Counter)}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    act(() => nav?.navigate('testdetails', { test: 'p1' }));
    expect((await screen.findByTestId('counter')).textContent).toBe('{"test":"p1"}');
    act(() => nav?.navigate('testdetails'));
    expect(screen.getByTestId('counter').textContent).toBe('{}');
    expect(mounts).toBe(1);
  });
});
