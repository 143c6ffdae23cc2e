import { useEffect, useState } from 'react';

/** A model with the screen lifecycle (see `ScreenModel`). */
export interface ShownModel {
  /** The screen mounted. */
  shown(): void;
  /** The screen unmounted; later replies are dropped. */
  dispose(): void;
}

/**
 * Creates a screen model once for the life of the component, tells it when
 * the screen mounts (`shown`) and when it unmounts (`dispose`). A remount of
 * the same component revives it.
 */
export function useScreenModel<M extends ShownModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.shown();
    return () => model.dispose();
  }, [model]);
  return model;
}
