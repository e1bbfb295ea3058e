import { lazy, Suspense, useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { translateText } from '../../services/i18n/translate';
import { bulletsMarkup } from '../../services/swipeBullets';
import { imageSources } from '../lazyImage/LazyImage';
import { useInView } from '../lazyImage/useInView';
import './bannerCarousel.css';

// The player is a module of its own: only a tap on a video slide loads it.
const VideoPlayer = lazy(() => import('./VideoPlayer'));

export interface BannerVideo {
  type?: string;
  href: string;
  image?: string;
}

export type BannerEntry = { G?: string } | string;

export interface BannerCarouselProps {
  banners?: BannerEntry[];
  imageWidth1x?: number | string;
  imageHeight1x?: number | string;
  /** Height of the carousel box, a CSS length. */
  height: string;
  video?: BannerVideo | null;
  is_video_played?: boolean;
  /** The caller's toggle; (true, 0) returns the slide to its thumbnail. */
  changeVideoStatus?: (flag?: boolean, startTime?: number) => void;
  className?: string;
  wrapperClassName?: string;
  /** The screen's largest picture is the first: requested at once with these sources, never lazily. */
  firstImage?: { src: string; srcSet: string };
  children?: ReactNode;
  [ignored: string]: unknown;
}

const bannerImage = (entry: BannerEntry): string => (typeof entry === 'string' ? entry : (entry?.G ?? ''));

interface SlideProps {
  url: string;
  index: number;
  width: number;
  height: number;
  box: RefObject<HTMLDivElement | null>;
  eagerSources?: { src: string; srcSet: string };
}

function BannerSlide({ url, index, width, height, box, eagerSources }: SlideProps) {
  const eager = eagerSources !== undefined;
  // Slide n is loaded once the carousel is within 100 × n px below (or 100 px above) the viewport.
  const near = useInView(box, `100px 0px ${100 * index}px 0px`, !eager);
  const show = eager || near;
  const sources = eagerSources ?? imageSources(encodeURI(url), width, height);
  return (
    <div className="banner-carousel__slide">
      <img
        className="banner-carousel__image"
        width={width || undefined}
        height={height || undefined}
        alt=""
        src={show && sources.src ? sources.src : undefined}
        srcSet={show && sources.srcSet ? sources.srcSet : undefined}
        loading={eager ? 'eager' : 'lazy'}
        decoding={eager ? 'sync' : 'async'}
        {...(eager ? { fetchPriority: 'high' as const } : {})}
      />
    </div>
  );
}

/** Banner pictures, and optionally a video slide, as a carousel moved by touch with bullets in step. */
export function BannerCarousel({
  banners = [],
  imageWidth1x,
  imageHeight1x,
  height,
  video,
  is_video_played = false,
  changeVideoStatus,
  className = 'banner-swiper',
  wrapperClassName = 'banner-wraper',
  firstImage,
  children,
}: BannerCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pagination = useRef<HTMLDivElement>(null);
  const [videoThumbnail, setVideoThumbnail] = useState(video?.image ?? '');
  const [fullScreenPlaying, setFullScreenPlaying] = useState(true);
  const width = Number(imageWidth1x) || 0;
  const slideHeight = Number(imageHeight1x) || 0;
  const images = banners.map(bannerImage);
  const withVideo = images.length > 0 && Boolean(video?.href);
  const slideCount = images.length + (withVideo ? 1 : 0);

  // The video host's thumbnail replaces the given one, asked once when the carousel is created.
  const videoType = video?.type;
  const videoHref = video?.href;
  const loadThumbnail = useEffectEvent(() => {
    if (videoType !== 'vimeo' || !videoHref) return;
    let current = true;
    // The video host's adapter loads only for a carousel with a video.
    import('../../services/platform/videoHost')
      .then(({ videoHost }) => videoHost().thumbnailOf(videoHref))
      .then((thumbnail) => {
        if (current && thumbnail) setVideoThumbnail(thumbnail);
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      current = false;
    };
  });
  useEffect(() => loadThumbnail(), []);

  useEffect(() => {
    const container = track.current;
    if (!container || slideCount === 0) return;
    // The bullets show with the slides; the swipe handling loads beside them and takes them over.
    if (pagination.current) pagination.current.innerHTML = bulletsMarkup(container.children.length, 0);
    let active = true;
    let swipe: typeof import('../../services/touchSwipe').touchSwipe | undefined;
    import('../../services/touchSwipe').then(
      ({ touchSwipe }) => {
        if (!active) return;
        swipe = touchSwipe;
        // The pictures are observed for coming into view, so a swipe needs no re-check of its own.
        touchSwipe(container, { pagination: pagination.current });
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      active = false;
      swipe?.(container, { unSwipe: true });
    };
  }, [slideCount]);

  const videoPlaying = withVideo && is_video_played;
  return (
    <div className={wrapperClassName}>
      {images.length > 0 && (
        <div ref={box} className={`banner-carousel ${className}`} style={{ height }}>
          <div ref={track} className="banner-carousel__track">
            {images.map((url, index) => (
              <BannerSlide
                key={`${index}-${url}`}
                url={url}
                index={index}
                width={width}
                height={slideHeight}
                box={box}
                eagerSources={index === 0 ? firstImage : undefined}
              />
            ))}
            {withVideo && video && (
              <div className="banner-carousel__slide banner-carousel__video">
                {is_video_played ? (
                  <Suspense fallback={null}>
                    <VideoPlayer
                      src={video.href}
                      playing={fullScreenPlaying}
                      onFullScreenChange={setFullScreenPlaying}
                      onStop={() => changeVideoStatus?.(true, 0)}
                    />
                  </Suspense>
                ) : (
                  <button
                    type="button"
                    className="banner-carousel__play"
                    aria-label={translateText('Play video')}
                    onClick={() => changeVideoStatus?.()}
                  >
                    <img className="banner-carousel__thumbnail" src={videoThumbnail || undefined} alt="video" />
                    <span className="banner-carousel__play-icon" aria-hidden="true" />
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      )}
      <div ref={pagination} className={videoPlaying ? '' : 'swiper-pagination banner-indicator'} aria-hidden="true" />
      {children}
    </div>
  );
}

export default BannerCarousel;
