/**
 * The phone's side drawer: while open, a tap on the front and the Android
 * back key close it; shut, neither is taken from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { SideDrawer } from '../drawer';

/** The back key's listeners, as the drawer adds and removes them. */
const backListeners = new Set<() => boolean | null | undefined>();
function pressBack(): void {
  for (const listener of [...backListeners].reverse()) if (listener()) return;
}

beforeEach(() => {
  backListeners.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.add(listener);
    return { remove: () => backListeners.delete(listener) };
  });
});

afterEach(() => jest.restoreAllMocks());

function drawer(open: boolean) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <SideDrawer open={open} onOpen={onOpen} onClose={onClose} menu={<Text>меню</Text>}>
      <Text>экран</Text>
    </SideDrawer>,
  );
  return { onOpen, onClose, view };
}

describe('SideDrawer (phone)', () => {
  it('closes on a tap on the front while open', () => {
    const { onClose } = drawer(true);
    fireEvent.press(screen.getByTestId('drawer-front-cover'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back key while open, and leaves the key to the screens once shut', () => {
    const { onClose, view } = drawer(true);
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(
      <SideDrawer open={false} onOpen={jest.fn()} onClose={onClose} menu={<Text>меню</Text>}>
        <Text>экран</Text>
      </SideDrawer>,
    );
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('drawer-front-cover')).toBeNull();
  });
});
