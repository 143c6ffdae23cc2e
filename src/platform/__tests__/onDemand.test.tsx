/*
 * Checks components whose code is fetched when first needed. onDemand wraps a loader: the wrapper
 * draws nothing until the loader resolves, then draws the loaded component. One successful fetch
 * serves every drawing and preload, whereas a failed one is forgotten so that a later drawing can
 * try again. manualLoader leaves each fetch pending until the test settles it, which lets a test
 * look at the screen before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onDemand } from '../onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>{`Привет, ${name}`}</Text>;
}

/** A loader the test answers by hand. */
function manualLoader() {
  // One entry per call of load, in order, so calls[1] is the second fetch.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    // React calls this when a child throws while rendering, and the fallback text then replaces
    // the children.
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>Экран не открылся</Text> : this.props.children;
  }
}

describe('onDemand', () => {
  it('draws nothing until the code has come, then the piece; later drawings are immediate', async () => {
    const { load, calls } = manualLoader();
    const Piece = onDemand(load, 'Greeting');
    const first = render(<Piece name="Аня" />);
    expect(first.toJSON()).toBeNull();
    // Settling inside an async act lets the promise callbacks and the redraw they cause finish
    // before the next line looks at the screen.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Привет, Аня')).toBeTruthy();
    first.unmount();

    render(<Piece name="Боря" />);
    // Nothing is awaited after this render, so the piece must already be there in its first
    // drawing.
    expect(screen.getByText('Привет, Боря')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for many drawings and for a preload', async () => {
    const { load, calls } = manualLoader();
    const Piece = onDemand(load, 'Greeting');
    // The preload starts the fetch, and the two drawings below join it while it is still pending.
    const preloaded = Piece.preload();
    render(
      <>
        <Piece name="1" />
        <Piece name="2" />
      </>,
    );
    await act(async () => calls[0].resolve(Greeting));
    // preload resolves to the loaded component itself, not to the wrapper.
    await expect(preloaded).resolves.toBe(Greeting);
    expect(screen.getAllByText(/Привет/)).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the fetch fails, and fetches again when next built', async () => {
    const { load, calls } = manualLoader();
    const Piece = onDemand(load, 'Greeting');
    const first = render(<Piece name="Аня" />);
    await act(async () => calls[0].reject(new Error('offline')));
    // By default a failure is silent: no text and no thrown error.
    expect(first.toJSON()).toBeNull();
    first.unmount();

    render(<Piece name="Аня" />);
    // The second count shows that the rejected promise was not reused for the new drawing.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Привет, Аня')).toBeTruthy();
  });

  it('fails the drawing into the boundary when asked to, for a piece that cannot be done without', async () => {
    // React logs an error caught by a boundary to the console, which would clutter the output of a
    // passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoader();
    const Piece = onDemand(load, 'Screen', { whenUnavailable: 'fail' });
    render(
      <Boundary>
        <Piece name="Аня" />
      </Boundary>,
    );
    // The same rejection as in the test before. With 'fail' it is thrown during rendering, so the
    // boundary catches it.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Экран не открылся')).toBeTruthy();
  });
});
