import { useEffect, useLayoutEffect, useRef } from 'react';
import { debounce, type Debounced } from '../../services/debounce';

export interface VideoPlayerProps {
  src: string;
  /** Whether the full-screen state says the video is playing. */
  playing: boolean;
  /** In full screen, the settled play (true) or pause (false). */
  onFullScreenChange: (playing: boolean) => void;
  /** The video ended, or was paused outside full screen: back to the thumbnail. */
  onStop: () => void;
}

/** Play and pause flicker while the system player opens and closes; only the last one within 2.5 s counts. */
const SETTLE_MS = 2500;

function isFullScreen(): boolean {
  return window.innerHeight === window.screen.height || Boolean(document.fullscreenElement);
}

/** The page's own video element: controls, inline playback, no looping. */
export function VideoPlayer({ src, playing, onFullScreenChange, onStop }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onFullScreenChange, onStop });
  useLayoutEffect(() => {
    latest.current = { onFullScreenChange, onStop };
  });
  const settle = useRef<Debounced<['play' | 'pause']> | null>(null);
  useEffect(() => {
    const pending = debounce((event: 'play' | 'pause') => {
      if (isFullScreen()) latest.current.onFullScreenChange(event === 'play');
      else if (event === 'pause') latest.current.onStop();
    }, SETTLE_MS);
    settle.current = pending;
    return () => {
      pending.cancel();
      settle.current = null;
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing) element.play()?.catch(() => undefined);
    else element.pause();
  }, [playing]);

  return (
    // The banner videos come without caption files.
    // eslint-disable-next-line jsx-a11y/media-has-caption
    <video
      ref={video}
      className="banner-carousel__player"
      src={src}
      controls
      playsInline
      loop={false}
      preload="metadata"
      onPlay={() => settle.current?.('play')}
      onPause={() => settle.current?.('pause')}
      onEnded={() => latest.current.onStop()}
    />
  );
}

export default VideoPlayer;
