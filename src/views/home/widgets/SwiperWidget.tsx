/*
 * Draws the home banner as a carousel whose pages are either a still picture or an inline video
 * player. The Swiper reports each page change into the index state, and that one number picks the
 * caption, the lit dot and the only player told it is active. A video swiped out of view is
 * therefore paused by VideoWidget's own effect.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import type { Cover } from '@/services/cover/CoverApi';
import { formatUrl, textOf } from '@/utils/common_util';
import { VideoWidget } from './VideoWidget';
import './homeWidgets.css';

/** A cover without a video path is a picture (a missing one too). */
function hasVideo(cover: Cover): boolean {
  return typeof cover.video === 'string' ? cover.video !== '' : cover.video != null;
}

/** The banner carousel: swiped by hand, endless both ways, a caption bar with the page dots. */
export function SwiperWidget({ covers }: { covers: readonly Cover[] }) {
  const [index, setIndex] = useState(0);
  if (covers.length === 0) return <div className="home-swiper" />;
  // The index outlives a change of covers: with index 4 and a new list of 2, min(4, 1) gives 1.
  // Unclamped, covers[current] would be undefined and reading its title would throw.
  const current = Math.min(index, covers.length - 1);
  return (
    <div className="home-swiper">
      <Swiper loop autoplay={false} indicator={false} onIndexChange={setIndex} className="home-swiper-track">
        {covers.map((cover, i) => (
          <Swiper.Item key={i}>
            {hasVideo(cover) ? (
              <VideoWidget url={formatUrl(textOf(cover.video))} active={i === current} />
            ) : (
              <img className="home-swiper-picture" src={formatUrl(textOf(cover.cover))} alt="" draggable={false} />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="home-swiper-caption">
        <span className="home-swiper-title">{textOf(covers[current].title)}</span>
        <span className="home-swiper-dots">
          {covers.map((_, i) => (
            <i key={i} className={i === current ? 'home-swiper-dot home-swiper-dot-on' : 'home-swiper-dot'} />
          ))}
        </span>
      </div>
    </div>
  );
}
