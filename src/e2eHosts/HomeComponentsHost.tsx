/*
 * Shows the banner carousel with a fake screen orientation in place of the platform's, and prints
 * each orientation asked for. A lock call is recorded by the fake, then the listeners are told,
 * and the page reads the record again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { createFakeScreenOrientation, setScreenOrientation } from '@/platform/screenOrientation';
import type { Cover } from '@/services/cover/CoverApi';
import { initToast } from '@/utils/common_util';
import { SwiperWidget } from '@/views/home/widgets/SwiperWidget';
import { Scaffold } from '@/widgets/Scaffold';

const covers: Cover[] = [
  { cover: '/static/banner1.png', video: '', title: '图片封面' },
  { cover: '', video: '/static/wide.webm', title: '视频封面' },
];

// The browser refuses an orientation lock outside full screen: the fake records the asks.
const orientation = createFakeScreenOrientation();
const listeners = new Set<() => void>();
/**
 * The fake's own method is kept before being replaced, so the wrapper below can call it without
 * calling itself.
 */
const lock = orientation.lock;
orientation.lock = async (o) => {
  await lock(o);
  // Told only after the fake has finished, so the new call is in the record when React reads it.
  listeners.forEach((fn) => fn());
};
const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => void listeners.delete(fn);
};

/** The banner carousel with a picture and a video cover. */
export default function HomeComponentsHost() {
  useEffect(() => {
    initToast();
    setScreenOrientation(orientation);
  }, []);
  // A joined string compares by value, so the page redraws only when the record differs.
  const calls = useSyncExternalStore(subscribe, () => orientation.calls.join(','));
  return (
    <Scaffold title="首页组件">
      <SwiperWidget covers={covers} />
      <p data-testid="orientation">{`方向：${calls || '无'}`}</p>
    </Scaffold>
  );
}
