import { useState } from 'react';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { BannerCarousel, type BannerVideo } from '../../components/bannerCarousel/BannerCarousel';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import { isRecord } from '../../services/records';

const HomeHeroSection = lazyComponent(() => import('./HomeHeroSection'));

interface HomeBanner {
  G: string;
  video?: BannerVideo;
}

const HERO_WIDTH = 375;
const HERO_HEIGHT = 250;

function homeBanners(banners: unknown): HomeBanner[] {
  if (!Array.isArray(banners)) return [];
  return banners.filter((banner): banner is HomeBanner => isRecord(banner) && typeof banner.G === 'string' && banner.G !== '');
}

/** The hero picture at the three densities, by width only; its 2x address is also the plain source. */
export function heroSources(image: string): { src: string; srcSet: string } {
  const encoded = encodeURI(image);
  const one = cdnImageUrl(encoded, HERO_WIDTH);
  const two = cdnImageUrl(encoded, HERO_WIDTH * 1.5, undefined, 55);
  const three = cdnImageUrl(encoded, HERO_WIDTH * 2, undefined, 50);
  return { src: two, srcSet: one === two ? '' : `${one} 1x, ${two} 2x, ${three} 3x` };
}

/** The page meta's picture: the hero's 2x address, or "" without banners. */
export function heroImageUrl(banners: unknown): string {
  const [first] = homeBanners(banners);
  return first ? heroSources(first.G).src : '';
}

/** The banners the carousel shows as pictures: those without a video, else all of them. */
function pictureBanners(list: HomeBanner[]): HomeBanner[] {
  const slides = list.filter((banner) => !banner.video);
  return slides.length > 0 ? slides : list;
}

/** The hero picture's sources as its image will carry them, or undefined without banners. */
export function heroPicture(banners: unknown): { src: string; srcSet: string } | undefined {
  const [first] = pictureBanners(homeBanners(banners));
  return first ? heroSources(first.G) : undefined;
}

function firstVideo(banners: HomeBanner[]): BannerVideo | undefined {
  const withVideo = banners.find((banner) => isRecord(banner.video) && typeof banner.video.href === 'string');
  return withVideo?.video;
}

export interface HomeHeroProps {
  banners: unknown;
  bannerText: string;
}

/**
 * The first banner is the hero picture, the screen's largest, requested at once; further banners and a
 * video follow it as slides of a carousel. The hero text sits over it.
 */
export function HomeHero({ banners, bannerText }: HomeHeroProps) {
  const [videoPlayed, setVideoPlayed] = useState(false);
  const list = homeBanners(banners);
  const pictures = pictureBanners(list);
  const video = firstVideo(list);
  return (
    <div className={`home-hero${videoPlayed && video ? ' home-hero--video-playing' : ''}`}>
      {pictures.length > 0 && (
        <BannerCarousel
          banners={pictures}
          imageWidth1x={HERO_WIDTH}
          imageHeight1x={HERO_HEIGHT}
          height="5rem"
          video={video}
          is_video_played={videoPlayed}
          changeVideoStatus={(stop?: boolean) => setVideoPlayed((played) => (stop === true ? false : !played))}
          className="home-hero__carousel"
          wrapperClassName="home-hero__frame"
          firstImage={heroSources(pictures[0].G)}
        />
      )}
      <HomeHeroSection bannerText={bannerText} />
    </div>
  );
}
