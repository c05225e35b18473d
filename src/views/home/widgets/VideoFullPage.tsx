import { useEffect } from 'react';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { screenOrientation } from '@/platform/screenOrientation';
import { BackIcon } from '@/widgets/icons';
import { VideoView } from './VideoWidget';
import type { VideoPlayer } from './videoPlayer';
import './homeWidgets.css';

/**
 * The inline player's video in full screen, turned to landscape unless the video is
 * taller than wide. Portrait comes back however the page closes (back arrow, back key).
 */
export default function VideoFullPage({ player }: { player: VideoPlayer }) {
  const route = useRoute();
  const nav = useNavigator();
  useEffect(() => {
    void screenOrientation().lock(player.aspectRatio < 1 ? 'portrait' : 'landscape');
    return nav.onClose(route.key, () => void screenOrientation().lock('portrait'));
  }, [player, nav, route.key]);
  return (
    <div className="home-video-full-page">
      <VideoView player={player} />
      <button type="button" className="home-video-back" aria-label="返回" onClick={() => route.close()}>
        <BackIcon />
      </button>
    </div>
  );
}
