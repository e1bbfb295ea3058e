/*
 * Checks the banner carousel and its video player through the DOM they draw and the callbacks they
 * call. The carousel cases swap in a fake video host and wait for what arrives through dynamic
 * imports. The player cases go through drawPlayer, which fakes the full-screen state by way of the
 * window height, and then move fake timers by hand to reach the 2.5 s settling time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setVideoHostForTests } from '../../services/platform/videoHost';
import { BannerCarousel } from './BannerCarousel';
import { VideoPlayer } from './VideoPlayer';

afterEach(() => {
  setVideoHostForTests(null);
  // The player cases switch to fake timers and leave them on.
  vi.useRealTimers();
});

/**
 * The src attributes in slide order; null stands for a picture that has not been given a source.
 */
const sources = (container: HTMLElement) => [...container.querySelectorAll('.banner-carousel__image')].map((image) => image.getAttribute('src'));

describe('BannerCarousel', () => {
  it('shows banners given as address texts like banner records, encoded, with one bullet per slide', () => {
    // The height comes as text and the width as a number; the carousel passes both through Number.
    const records = render(<BannerCarousel banners={[{ G: 'https://img.wandoriel.com/a b.jpg' }]} imageWidth1x={375} imageHeight1x="250" height="5rem" />);
    const texts = render(<BannerCarousel banners={['https://img.wandoriel.com/a b.jpg']} imageWidth1x={375} imageHeight1x="250" height="5rem" />);
    expect(sources(texts.container)).toEqual(sources(records.container));
    // encodeURI turns the space into %20, and the sizes end up in the query as w/375 and h/250.
    expect(sources(records.container)[0]).toBe('/img-cdn/a%20b.jpg?imageView2/5/w/375/h/250/format/jpg');
    expect(records.container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(1);
  });

  // A video slide needs at least one banner, so even a video with an address adds nothing here.
  it('draws no carousel and no video slide without banners, but keeps the pagination box and children', () => {
    const { container } = render(
      <BannerCarousel banners={[]} height="5rem" video={{ href: '/v.webm', image: 'thumb.jpg' }}>
        <span>badge</span>
      </BannerCarousel>,
    );
    expect(container.querySelector('.banner-carousel')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.banner-indicator')).not.toBeNull();
    expect(screen.getByText('badge')).toBeInTheDocument();
  });

  it.each([
    ['takes the host thumbnail of a vimeo video', async () => 'https://i.vimeocdn.com/thumb.jpg', 'https://i.vimeocdn.com/thumb.jpg'],
    ['keeps its own thumbnail when the host has none', async () => null, 'own.jpg'],
    ['keeps its own thumbnail when the look-up fails', async () => Promise.reject(new Error('offline')), 'own.jpg'],
  ])('%s', async (_name, answer, expected) => {
    // The carousel logs a failed look-up, which the last row provokes.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const thumbnailOf = vi.fn(answer);
    setVideoHostForTests({ thumbnailOf });
    const toggle = vi.fn();
    render(
      <BannerCarousel
        banners={['a.jpg']}
        height="5rem"
        video={{ type: 'vimeo', href: 'https://vimeo.com/1?h=a&b', image: 'own.jpg' }}
        changeVideoStatus={toggle}
      />,
    );
    // The host adapter comes through a dynamic import, so the look-up happens some time after the
    // first render.
    await waitFor(() => expect(thumbnailOf).toHaveBeenCalledWith('https://vimeo.com/1?h=a&b'));
    await waitFor(() => expect(screen.getByRole('img', { name: 'video' })).toHaveAttribute('src', expected));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // A call without arguments asks for playing, while (true, 0) returns to the thumbnail; the
    // click event must not slip through as the flag.
    expect(toggle).toHaveBeenCalledWith();
  });

  it('hides the bullets while the video plays', async () => {
    const { container } = render(<BannerCarousel banners={['a.jpg']} height="5rem" video={{ href: '/v.webm' }} is_video_played />);
    expect(container.querySelector('.banner-indicator')).toBeNull();
    // The player is a lazy module, so its video element appears only after the import resolves.
    await waitFor(() => expect(container.querySelector('video')).not.toBeNull());
  });
});

describe('VideoPlayer', () => {
  function drawPlayer(fullScreen: boolean) {
    // The player takes equal window and screen heights as full screen, and 100 px less as the
    // normal page. configurable lets the next call define the property again.
    Object.defineProperty(window, 'innerHeight', { value: fullScreen ? window.screen.height : window.screen.height - 100, configurable: true });
    const onStop = vi.fn();
    const onFullScreenChange = vi.fn();
    const view = render(<VideoPlayer src="/v.webm" playing onStop={onStop} onFullScreenChange={onFullScreenChange} />);
    return { video: view.container.querySelector('video')!, onStop, onFullScreenChange, unmount: view.unmount };
  }

  it('returns to the thumbnail 2.5 s after a pause outside full screen, and when the video ends', () => {
    // The player calls play() on mounting; the stub answers with a promise, to which the player
    // attaches its catch.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { video, onStop } = drawPlayer(false);
    expect(video).toHaveAttribute('controls');
    expect(video.loop).toBe(false);
    fireEvent.play(video);
    fireEvent.pause(video);
    // The pause replaces the play before it, so nothing has run at 2499 ms and onStop runs at 2500
    // ms.
    act(() => vi.advanceTimersByTime(2499));
    expect(onStop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onStop).toHaveBeenCalledTimes(1);
    // The end of the video bypasses the debounce, so the second call needs no timer.
    fireEvent.ended(video);
    expect(onStop).toHaveBeenCalledTimes(2);
  });

  it('in full screen settles on the last of play and pause', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { video, onStop, onFullScreenChange } = drawPlayer(true);
    fireEvent.pause(video);
    fireEvent.play(video);
    act(() => vi.advanceTimersByTime(2500));
    // A single call with true: the earlier pause was dropped, not reported as false.
    expect(onFullScreenChange.mock.calls).toEqual([[true]]);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('drops a pending settling when unmounted', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { video, onStop, unmount } = drawPlayer(false);
    fireEvent.pause(video);
    unmount();
    // The timer itself must be gone, not merely without effect when it fires.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(3000));
    expect(onStop).not.toHaveBeenCalled();
  });
});
