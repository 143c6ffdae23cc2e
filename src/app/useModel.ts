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
