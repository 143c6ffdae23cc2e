/**
 * The start video on a phone: plays once with its sound and reports its end
 * or its failure (see `PlayOnceVideoCore`).
 */
import { PlayOnceVideoCore, type PlayOnceVideoProps } from './videoCore';

export type { PlayOnceVideoProps } from './videoCore';

export function PlayOnceVideo(props: PlayOnceVideoProps) {
  return <PlayOnceVideoCore {...props} muted={false} />;
}
