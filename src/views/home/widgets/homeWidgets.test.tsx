/*
 * Renders the home page's widgets in jsdom and checks what a tap leads to: a route on the shared
 * navigator, a toast, a callback or an outside address. Navigation is mostly read back from the
 * navigator's stack, which is reset to a lone root entry before each test. Media playback is
 * stubbed on the element prototype, so the real VideoPlayer runs against elements that only record
 * whether they are paused. The full-screen tests also mount a NavigatorView, because the page has
 * to be drawn before its lock and its video slot take effect.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { createFakeScreenOrientation, setScreenOrientation } from '@/platform/screenOrientation';
import { navigation, type EntryMap } from '@/mock_data/home_data';
import { startPageTest } from '@/test/pageTest';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { webShop } from '@/config';
import { setUriOpener } from '@/platform/outside';
import { AboutWidget } from './AboutWidget';
import { BusinessWidget } from './BusinessWidget';
import { HomeTitle } from './HomeTitle';
import { Login } from './Login';
import { EntryButton, Pic, PicFull } from './Pic';
import { QuickEntry } from './QuickEntry';
import { SwiperWidget } from './SwiperWidget';
import { VideoWidget } from './VideoWidget';
import { VideoPlayer } from './videoPlayer';
import VideoFullPage from './VideoFullPage';

// Only showToast is replaced; the other helpers of the module stay real, so texts and addresses
// pass through the same conversions as in the app.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * Entry 0 is the root set before each test, so slicing from 1 leaves what the test itself opened,
 * oldest first.
 */
const pushed = () => navigator.stack.slice(1).map((e) => [e.name, e.arg]);

beforeEach(async () => {
  await startPageTest();
  vi.mocked(showToast).mockClear();
  // The navigator is one object for the whole module, so routes left open by one test would show
  // up in the next one's pushed() without this reset.
  navigator.reset({ name: 'root' });
});
afterEach(() => vi.useRealTimers());
// jsdom plays nothing: a started element reports itself playing.
beforeEach(() => {
  // A plain function, not an arrow, because it needs the element as `this`. The own property hides
  // the prototype's paused getter, and it must be configurable so that a later pause can define it
  // again. The resolved promise keeps VideoPlayer.play out of its catch branch.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
  });
  // VideoPlayer.release calls load, which jsdom does not implement.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first: it releases the players, which calls pause and load, and those calls
  // must still meet the stubs.
  cleanup();
  vi.restoreAllMocks();
});

describe('quick entries', () => {
  // It has no url and also requires a login, so the two rules compete. The logged-out row expects
  // 暂未开放 rather than the login toast, which pins the url check as the first one.
  const closed: EntryMap = { imgurl: 'assets/images/进口肉.png', title: '未开放', url: '', arg: '', require_login: true };
  // Title and argument are numbers here. The caption must read "7" and the route argument must
  // arrive as the string "3", which is what textOf makes of them.
  const numbered: EntryMap = { title: 7, url: 'zone_product_list', arg: 3, require_login: false };

  // The columns are the row's name, the entry, the stored token, the expected toast (undefined for
  // none) and the routes expected on top of the root.
  test.each([
    ['an entry not open yet, logged out', closed, '', '暂未开放', []],
    ['an entry not open yet, logged in', closed, 't', '暂未开放', []],
    ['推送专区 with a login', navigation[0], 't', undefined, [['push_index', '2']]],
    ['进口肉 logged out', navigation[1], '', undefined, [['business_index', '']]],
    ['进口肉 logged in', navigation[1], 't', undefined, [['business_index', '']]],
    ['a number argument', numbered, '', undefined, [['zone_product_list', '3']]],
  ])('%s', async (_, entry, token, toast, routes) => {
    Cache.setString(TOKEN_KEY, token);
    render(<QuickEntry entries={[entry]} />);
    fireEvent.click(screen.getByText(String(entry.title)));
    // Tapping starts an async function that may wait for requireLogin before it pushes. Advancing
    // by 0 ms lets those promises settle inside act, so the stack is read only afterwards.
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(pushed()).toEqual(routes);
  });

  // Each row holds the result the login page closes with, then the routes opened in order. Only
  // true lets the entry go on to its own page; false and undefined both end the tap there.
  test.each([
    [true, [['login_page', undefined], ['push_index', '2']]],
    [false, [['login_page', undefined]]],
    [undefined, [['login_page', undefined]]],
  ])('推送专区 logged out: the login page 2 s after the toast; it closes with %j', async (result, routes) => {
    // A clock that moves only when told, so the 2 s are exact however busy the machine is.
    vi.useRealTimers();
    vi.useFakeTimers();
    render(<QuickEntry entries={navigation} />);
    fireEvent.click(screen.getByText('推送专区'));
    expect(showToast).toHaveBeenCalledWith('请先登录');
    // Both sides of the limit are checked: nothing is open at 1999 ms, and one more millisecond,
    // 2000 in all, brings the login page.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(pushed()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pushed()).toEqual([['login_page', undefined]]);
    // The result given to close is what the waiting requireLogin turns into its answer, so this
    // line decides whether QuickEntry pushes or returns.
    act(() => navigator.close(navigator.top!.key, result));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The login page has closed: what is left open is the route opened after it.
    expect(navigator.stack.slice(1).map((e) => [e.name, e.arg])).toEqual(routes.slice(1));
  });

  test('the strip shows the built-in entries in order with their icons', () => {
    render(<QuickEntry entries={navigation} />);
    // The pattern needs at least one character of an element's own text, so the wrappers and the
    // icons drop out and just the captions remain, in document order.
    expect(screen.getAllByText(/.+/).map((e) => e.textContent)).toEqual(['推送专区', '进口肉', '上图专区']);
    // getAttribute gives the address as written; the src property would put the page's origin in
    // front of it.
    expect(document.querySelector('img')!.getAttribute('src')).toBe(encodeURI('/assets/images/推送专区.png'));
  });
});

describe('cards and headings', () => {
  // The same button leads to two places depending on the stored token, while the register button
  // ignores it. Both taps are made in one render, so the stack must hold the two routes in tap
  // order.
  test.each([
    ['', 'login_page'],
    ['t', 'my_page'],
  ])('登录平台 with the token %j opens %s; 注册账号 the register page', (token, route) => {
    Cache.setString(TOKEN_KEY, token);
    render(<Login image="assets/images/登录banner.png" />);
    fireEvent.click(screen.getByText('登录平台'));
    fireEvent.click(screen.getByText('注册账号'));
    expect(pushed()).toEqual([
      [route, undefined],
      ['register_page', undefined],
    ]);
  });

  test('a Pic card without a route runs onTap from the card and the icon; without one it does nothing', () => {
    const onTap = vi.fn();
    const props = { image: 'assets/images/a.png', title: '标题', subtitle: '副标题', route: '', icon: 'assets/images/i.png', actionBottom: 20, showIcon: true };
    const { container, rerender } = render(<Pic {...props} onTap={onTap} />);
    fireEvent.click(screen.getByText('标题'));
    fireEvent.click(container.querySelector('.home-pic-icon')!);
    // One call from the card and one from the icon. If the icon's click also bubbled into the
    // card's handler, the count would be 3.
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<Pic {...props} />);
    fireEvent.click(screen.getByText('标题'));
    expect(pushed()).toEqual([]);
  });

  test('a Pic card with a route pushes it; its button does only what the button does', () => {
    const button = vi.fn();
    render(
      <Pic image="a.png" title="卡片" subtitle="" route="above_pic" icon="" actionBottom={20} showIcon={false} button={<button onClick={button}>进入</button>} />,
    );
    fireEvent.click(screen.getByText('进入'));
    expect(button).toHaveBeenCalledTimes(1);
    // The button sits inside a card that has a route, so an empty stack shows that its click does
    // not reach the card as well.
    expect(pushed()).toEqual([]);
    fireEvent.click(screen.getByText('卡片'));
    expect(pushed()).toEqual([['above_pic', undefined]]);
  });

  test('the card, the icon and the entry button of a PicFull card each push its route once', () => {
    const { container } = render(
      <PicFull image="a.png" title="推送" subtitle="" route="push_index" icon="i.png" buttonBottom={80} button={<EntryButton route="push_index" title="我要查货" />} iconBottom={20} />,
    );
    fireEvent.click(screen.getByText('推送'));
    fireEvent.click(container.querySelector('.home-pic-icon')!);
    fireEvent.click(screen.getByText('我要查货'));
    // Three taps, three identical entries. A tap that was handled by both the inner part and the
    // card around it would make the list longer.
    expect(pushed()).toEqual(Array(3).fill(['push_index', undefined]));
  });

  // The last column serves twice: as the number of 查看更多》 links drawn and as the number of onTap
  // calls expected after clicking whatever link there is.
  test.each([
    [true, '', 1],
    [false, '后台总柜数：128', 0],
  ])('HomeTitle with showMore %j and subtitle %j', (showMore, subtitle, links) => {
    const onTap = vi.fn();
    render(<HomeTitle title="推送专区" showMore={showMore} onTap={onTap} subtitle={subtitle} />);
    expect(screen.queryAllByText('查看更多》')).toHaveLength(links);
    if (subtitle) expect(screen.getByText(subtitle)).toHaveClass('home-title-sub');
    if (links) fireEvent.click(screen.getByText('查看更多》'));
    expect(onTap).toHaveBeenCalledTimes(links);
  });
});

describe('carousel', () => {
  test('one picture cover: its picture at the web host, fitted inside, with its caption', () => {
    const { container } = render(<SwiperWidget covers={[{ cover: '/static/a.png', video: '', title: '封面' }]} />);
    const img = container.querySelector('.home-swiper-picture') as HTMLImageElement;
    // Just the end of the address is matched, since the host put in front comes from the
    // configuration.
    expect(img.src).toMatch(/\/static\/a\.png$/);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByText('封面')).toBeInTheDocument();
    expect(container.querySelectorAll('.home-swiper-dot-on')).toHaveLength(1);
  });

  test('a video cover shows the player with its play icon', () => {
    // The cast lets a numeric title past the type. It must still appear as the text "3" in the
    // caption.
    const { container } = render(<SwiperWidget covers={[{ cover: '', video: 'https://v.example/a.webm', title: 3 as unknown as string }]} />);
    expect(container.querySelector('video')!.getAttribute('src')).toBe('https://v.example/a.webm');
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  // With no covers the component returns before it reads covers[current], so neither the Swiper
  // nor the caption bar is inside the box.
  test('no covers: an empty box', () => {
    const { container } = render(<SwiperWidget covers={[]} />);
    expect(container.querySelector('.home-swiper')!.childElementCount).toBe(0);
  });
});

describe('video', () => {

  test('a tap on the icon plays and hides it, a tap on the video pauses and shows it; the end shows it too', async () => {
    const { container } = render(<VideoWidget url="/v.webm" />);
    const video = container.querySelector('video')!;
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(video.paused).toBe(false);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent.click(screen.getByTestId('video-slot'));
    expect(video.paused).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-slot'));
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // jsdom never reaches the end of a video, so the event is sent by hand. The stubbed paused
    // value is still false at this point: the icon comes back because the player's own flag was
    // cleared, not because the element stopped. The void keeps dispatchEvent's boolean from being
    // returned to act.
    act(() => void video.dispatchEvent(new Event('ended')));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  test('the shade takes its taps; a cover swiped away pauses', () => {
    const { container, rerender } = render(<VideoWidget url="/v.webm" active />);
    const video = container.querySelector('video')!;
    fireEvent.click(container.querySelector('.home-video-shade')!);
    // Nothing has played yet, so a tap that got through to the video slot would have toggled it
    // into playing and made paused false.
    expect(video.paused).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    rerender(<VideoWidget url="/v.webm" active={false} />);
    expect(video.paused).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  // No metadata loads in jsdom, so the size is defined on the element itself, where it hides the
  // prototype's getters. The player reads it each time aspectRatio is asked for, which is why
  // setting it after construction is enough.
  function sized(width: number, height: number): VideoPlayer {
    const player = new VideoPlayer('/v.webm');
    Object.defineProperty(player.element, 'videoWidth', { value: width });
    Object.defineProperty(player.element, 'videoHeight', { value: height });
    return player;
  }

  // 1920 / 1080 is about 1.78 and gives landscape; 720 / 1280 is 0.5625, below 1, and gives
  // portrait. With 0 × 0 the ratio falls back to 1, which is not below 1, so an unknown size opens
  // in landscape.
  test.each([
    [1920, 1080, 'landscape'],
    [720, 1280, 'portrait'],
    [0, 0, 'landscape'],
  ])('%i × %i opens in %s; closing by the arrow or the back key brings portrait back, once', async (width, height, first) => {
    const orientation = createFakeScreenOrientation();
    setScreenOrientation(orientation);
    render(<NavigatorView nav={navigator} browserBack={false} resolve={() => () => <p>首页</p>} />);
    for (const close of ['arrow', 'key'] as const) {
      // Emptied in place, since the fake goes on writing to the same array; each way of closing
      // then starts from a clean record.
      orientation.calls.length = 0;
      const player = sized(width, height);
      act(() => void navigator.pushPage(<VideoFullPage player={player} />));
      expect(orientation.calls).toEqual([first]);
      expect(document.querySelector('.home-video-full-page video')).toBe(player.element);
      if (close === 'arrow') {
        fireEvent.click(screen.getByRole('button', { name: '返回' }));
        // A second tap, on the arrow if it is still drawn and otherwise on the body. It must
        // neither lock portrait twice nor close anything under the page.
        fireEvent.click(screen.queryByRole('button', { name: '返回' }) ?? document.body);
      } else {
        act(() => navigator.back());
      }
      expect(orientation.calls).toEqual([first, 'portrait']);
      expect(navigator.stack.map((e) => e.name)).toEqual(['root']);
    }
    setScreenOrientation(undefined);
  });

  test('the full-screen page shows the inline element and hands it back at the same state', () => {
    setScreenOrientation(createFakeScreenOrientation());
    const player = sized(1920, 1080);
    const inline = document.createElement('div');
    document.body.append(inline);
    // Plays the part of the inline cover: this slot is the first on the player's list. The
    // full-screen page adds its own slot after it, and on closing the element goes back to the
    // last slot left, which is this one.
    const hide = player.show(inline);
    render(<NavigatorView nav={navigator} browserBack={false} resolve={() => () => <p>首页</p>} />);
    player.play();
    act(() => void navigator.pushPage(<VideoFullPage player={player} />));
    expect(player.element.parentElement).not.toBe(inline);
    act(() => navigator.back());
    expect(player.element.parentElement).toBe(inline);
    expect(player.playing).toBe(true);
    // The flag and the element are checked separately, because a pause called directly on the
    // element during the move would leave the flag true.
    expect(player.element.paused).toBe(false);
    hide();
    setScreenOrientation(undefined);
  });
});

describe('about and imported-meat sections', () => {
  test('every part of the about box opens the contact page; 申请免费 opens the join application and the bar stays', () => {
    const { container } = render(<AboutWidget description={'第一行\n第二行'} />);
    expect(container.querySelector('.home-about-text')!.textContent).toBe('第一行\n第二行');
    // The words 联系我们 occur more than once in the box, so the second match is taken by index. The
    // four parts are clicked in turn and each must open a page of its own.
    for (const part of [container.querySelector('.home-about-picture')!, screen.getAllByText('联系我们')[1], screen.getByText(/第一行/), screen.getByText('查看更多...')]) {
      fireEvent.click(part);
    }
    const pages = navigator.stack.slice(1);
    expect(pages).toHaveLength(4);
    // These pages were pushed as elements rather than by name, so the stack entry's element is
    // inspected for its address and title.
    for (const page of pages) expect(page.element!.props).toEqual({ url: webShop.contact, title: '联系我们' });
    fireEvent.click(screen.getByRole('tab', { name: '申请免费' }));
    expect(navigator.top!.name).toBe('join_apply_page');
    // The second tab only acts. The first must still be marked as selected after the join page has
    // been opened.
    expect(screen.getByRole('tab', { name: '联系我们' })).toHaveAttribute('aria-selected', 'true');
  });

  test('我要买货 (selected already) and every card open the list with ""; 进入后台 the back office outside', () => {
    const opened: string[] = [];
    setUriOpener((uri) => opened.push(uri));
    render(<BusinessWidget products={[{ pro_type: '牛腩', realName: true }, { pro_type: '羊排', realName: false }]} />);
    expect(screen.getByText('已实名')).toBeInTheDocument();
    expect(screen.getByText('未实名')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '我要买货' }));
    fireEvent.click(screen.getByRole('tab', { name: '我要买货' }));
    fireEvent.click(screen.getByText('牛腩'));
    fireEvent.click(screen.getByText('羊排'));
    // Four entries: two taps on the tab that is already selected, then one on each card. The empty
    // string is the argument itself, not a missing one.
    expect(pushed()).toEqual(Array(4).fill(['business_index', '']));
    fireEvent.click(screen.getByRole('tab', { name: '进入后台' }));
    // Passing the configured address through URL normalises it in the same form as the opened one,
    // so a difference in spelling alone does not fail the comparison.
    expect(opened).toEqual([new URL(webShop.backOffice).href]);
    expect(screen.getByRole('tab', { name: '我要买货' })).toHaveAttribute('aria-selected', 'true');
  });

  test('no products: the loading box', () => {
    const { container } = render(<BusinessWidget products={[]} />);
    expect(container.querySelector('.home-business-loading')).not.toBeNull();
  });
});
