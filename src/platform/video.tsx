/**
 * The start video on a phone: plays once with its sound and reports its end
 * or its failure (see `PlayOnceVideoCore`).
 */
import { PlayOnceVideoCore, type PlayOnceVideoProps } from './video.shared';

export type { PlayOnceVideoProps } from './video.shared';

export function PlayOnceVideo(props: PlayOnceVideoProps) {
  return <PlayOnceVideoCore {...props} muted={false} />;
}

/** A phone has no page holding a video of its own (see the browser's `releasePageVideo`). */
export function releasePageVideo(): void {}
