import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { FullScreenIcon, PlayCircleIcon } from '@/widgets/icons';
import { VideoPlayer } from './videoPlayer';
import './homeWidgets.css';

/** Draws again whenever the player reports a change. */
export function usePlayer(player: VideoPlayer): void {
  useSyncExternalStore(player.subscribe, player.snapshot);
}

/** The player's video, centred at its aspect ratio; a tap toggles. */
export function VideoView({ player }: { player: VideoPlayer }) {
  usePlayer(player);
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => player.show(slot.current!), [player]);
  return (
    <div className="home-video-box">
      <div
        ref={slot}
        className="home-video-slot"
        data-testid="video-slot"
        style={{ '--ratio': player.aspectRatio } as CSSProperties}
        onClick={() => player.toggle()}
      />
    </div>
  );
}

export interface VideoWidgetProps {
  /** The video's full address. */
  url: string;
  /** False while its carousel page is swiped away: it pauses. */
  active?: boolean;
}

/** An inline player for a video cover: nothing plays until tapped. */
export function VideoWidget({ url, active = true }: VideoWidgetProps) {
  const [player, setPlayer] = useState<VideoPlayer>();
  useEffect(() => {
    const made = new VideoPlayer(url);
    setPlayer(made);
    return () => made.release();
  }, [url]);
  useEffect(() => {
    if (!active && player?.playing) player.pause();
  }, [active, player]);
  return <div className="home-video">{player && <VideoLayers player={player} />}</div>;
}

function VideoLayers({ player }: { player: VideoPlayer }) {
  usePlayer(player);
  const nav = useNavigator();
  const opening = useRef(false);
  const openFull = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { default: VideoFullPage } = await import('./VideoFullPage');
      void nav.pushPage(<VideoFullPage player={player} />);
    } finally {
      opening.current = false;
    }
  };
  return (
    <>
      <VideoView player={player} />
      {!player.playing && (
        <button type="button" className="home-video-play" aria-label="播放" onClick={() => player.toggle()}>
          <PlayCircleIcon />
        </button>
      )}
      {/* Takes the taps on the upper part: the video below does not get them. */}
      <div className="home-video-shade" onClick={(e) => e.stopPropagation()} />
      <button type="button" className="home-video-full" aria-label="全屏" onClick={() => void openFull()}>
        <FullScreenIcon />
      </button>
    </>
  );
}
