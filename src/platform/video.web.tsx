/**
 * The start video in a browser: muted, because browsers refuse to start a
 * video with sound before the visitor has touched the page. A browser that
 * refuses even the muted start reports neither end nor error; the screen's
 * own time limit moves on in that case.
 */
import { PlayOnceVideoCore, type PlayOnceVideoProps } from './video.shared';

export type { PlayOnceVideoProps } from './video.shared';

export function PlayOnceVideo(props: PlayOnceVideoProps) {
  return <PlayOnceVideoCore {...props} muted />;
}
