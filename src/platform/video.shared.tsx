/**
 * A video that plays once from its start, without controls, and reports how
 * it ended: `onEnd` when playback reached the end, `onError` when it cannot
 * play (a player error, a failing play call, or a player that cannot even be
 * created on this device). Each callback is called at most once, and never
 * both.
 */
import { Component, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView, type VideoContentFit, type VideoSource } from 'expo-video';

export interface PlayOnceVideoProps {
  /** A bundled asset (`require`) or an address. */
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
  /** Playback reached the end, `sinceMs` ago (0: just now). */
  onEnd: (sinceMs: number) => void;
  onError: (message: string) => void;
  testID?: string;
}

interface CoreProps extends PlayOnceVideoProps {
  /** Browsers only start a video by themselves when it is muted. */
  muted: boolean;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return 'video cannot be played';
}

function Player({ source, style, contentFit, muted, onEnd, onError, testID }: CoreProps) {
  const reported = useRef(false);
  const ended = useEffectEvent(() => onEnd(0));
  const failed = useEffectEvent((message: string) => onError(message));

  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = muted;
  });

  useEffect(() => {
    const report = (done: () => void) => {
      if (reported.current) return;
      reported.current = true;
      done();
    };
    const fail = (error: unknown) => report(() => failed(errorText(error)));

    const endListener = player.addListener('playToEnd', () => report(ended));
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'error') fail(error);
    });
    if (player.status === 'error') fail(undefined);
    try {
      player.play();
    } catch (error) {
      fail(error);
    }
    return () => {
      endListener.remove();
      status.remove();
    };
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}

/** A player that throws while it is created is a video that cannot play. */
class VideoGuard extends Component<
  { onError: (message: string) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(errorText(error));
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function PlayOnceVideoCore(props: CoreProps) {
  return (
    <VideoGuard onError={props.onError}>
      <Player {...props} />
    </VideoGuard>
  );
}
