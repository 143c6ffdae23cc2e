/**
 * A component whose code is fetched the first time it is drawn (a separate
 * bundle in the browser; on the phones its module is evaluated only then).
 * Until the code is there nothing is drawn in its place; once it has come,
 * every later drawing is immediate. A failed fetch is tried again when the
 * piece is next built, so a dropped connection does not leave it out for
 * good.
 */
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface OnDemand<P> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Starts fetching the code now (for a piece that will soon be needed). */
  preload(): Promise<ComponentType<P>>;
  /** The component, when its code has already come. */
  loaded(): ComponentType<P> | null;
}

export interface OnDemandOptions {
  /**
   * What a drawing does when the code could not be fetched: draw nothing
   * (a piece the screen can do without), or fail the drawing, so that the
   * screen's boundary shows its failure page with the ways on.
   */
  whenUnavailable?: 'nothing' | 'fail';
}

export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { whenUnavailable = 'nothing' }: OnDemandOptions = {},
): OnDemand<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (component) return Promise.resolve(component);
    if (!pending) {
      pending = load().then(
        (loadedComponent) => {
          component = loadedComponent;
          return loadedComponent;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function Piece(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => component);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        (c) => {
          if (live) setLoaded(() => c);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    if (failure && whenUnavailable === 'fail') throw failure.error;
    return null;
  }
  Piece.displayName = `OnDemand(${name})`;
  Piece.preload = preload;
  Piece.loaded = () => component;
  return Piece as OnDemand<P>;
}
