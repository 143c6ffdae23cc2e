// The focus a model reads comes from the real navigator: a screen covered by
// a push reads as covered at once, before its blur event is told.
import {
  NavigationContainer,
  StackActions,
  StackRouter,
  createNavigatorFactory,
  createNavigationContainerRef,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { ScreenFocus, useScreenFocus } from '../screenFocus';

/** A stack that keeps every scene mounted, as the app's stack does. */
function KeepAllStack(props: { children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children: props.children,
  });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Scene key={route.key} render={descriptors[route.key].render} />
      ))}
    </NavigationContent>
  );
}

function Scene(props: { render: () => React.ReactNode }) {
  return <>{props.render()}</>;
}

const Stack = createNavigatorFactory(KeepAllStack)();

const focusOf = new ScreenFocus();

function Basket() {
  useScreenFocus(focusOf);
  return null;
}

function Login() {
  return null;
}

describe('the focus a screen model reads', () => {
  it('turns to covered as soon as another screen is pushed, and back after the pop', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    let tree: ReactTestRenderer | undefined;
    act(() => {
      tree = create(
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Basket" component={Basket} />
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    });
    expect(focusOf.onTop).toBe(true);

    let readRightAfterPush: boolean | undefined;
    act(() => {
      ref.dispatch(StackActions.push('Login'));
      readRightAfterPush = focusOf.onTop;
    });
    expect(readRightAfterPush).toBe(false);
    expect(focusOf.onTop).toBe(false);

    act(() => {
      ref.dispatch(StackActions.pop());
    });
    expect(focusOf.onTop).toBe(true);

    // Gone from the navigator: what was last told holds.
    act(() => tree?.unmount());
    expect(focusOf.onTop).toBe(true);
  });
});
