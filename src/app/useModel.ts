import { useEffect, useState } from 'react';

/** Anything a screen model may hold that must stop once the screen is gone. */
export interface Disposable {
  dispose(): void;
}

/**
 * Creates a screen's model once for the life of the component and disposes
 * it on unmount, so a reply that arrives later never touches a screen that
 * is gone.
 */
export function useModel<M extends Partial<Disposable>>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.dispose?.(), [model]);
  return model;
}

/** A model with the screen lifecycle: shown on mount, disposed on unmount. */
export interface ShownModel extends Disposable {
  shown(): void;
}

/**
 * Creates a screen model once, tells it when the screen mounts (`shown`) and
 * when it unmounts (`dispose`). A remount of the same component revives it.
 */
export function useScreenModel<M extends ShownModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.shown();
    return () => model.dispose();
  }, [model]);
  return model;
}
