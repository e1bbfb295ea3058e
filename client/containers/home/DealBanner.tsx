/*
 * Turns the first entry of a loosely typed promotions reply into a linked banner. The entry's text
 * is split into a plain title and a discount shown as sanitised markup, while its picture is
 * optional and is told when the banner comes within 200px of view. A reply without a usable first
 * entry draws nothing.
 */
import { useRef } from 'react';
import { imageSources } from '../../components/lazyImage/LazyImage';
import { NearImage } from '../../components/lazyImage/NearImage';
import { useInView } from '../../components/lazyImage/useInView';
import { SafeHtml } from '../../components/safeHtml/SafeHtml';
import { appConfig } from '../../services/config/appConfig';
import { isRecord } from '../../services/records';

export interface DealBannerProps {
  promotions: unknown;
  currencyCode: string;
}

export interface DealTexts {
  title: string;
  /** Server markup; shown through the sanitiser. */
  discount: string | null;
}

/** Title before the first comma, the discount text after it; further pieces are not shown. */
export function dealTexts(text: unknown): DealTexts {
  // "Summer Sale,Up to 20% OFF,until Sunday" gives the title "Summer Sale" and the discount "Up to
  // 20% OFF". Null or undefined gives an empty title and a null discount.
  const pieces = String(text ?? '').split(',');
  return { title: pieces[0], discount: pieces.length > 1 ? pieces[1] : null };
}

const BANNER_WIDTH = 325;
const BANNER_HEIGHT = 75;

/** The first promotion as a banner that opens the site's offers page in a new window. */
export function DealBanner({ promotions, currencyCode }: DealBannerProps) {
  const box = useRef<HTMLAnchorElement>(null);
  // Both hooks must stay above the early return, since React needs the same hooks called in every
  // render.
  const near = useInView(box, '200px');
  // Only the first entry counts: if it is not a record, nothing is drawn even when later entries
  // are good.
  if (!Array.isArray(promotions) || promotions.length === 0 || !isRecord(promotions[0])) return null;
  const promotion = promotions[0];
  const { title, discount } = dealTexts(promotion.T);
  // Without a string here the banner keeps its text and link and just has no picture.
  const background = typeof promotion.G === 'string' ? imageSources(promotion.G, BANNER_WIDTH, BANNER_HEIGHT) : null;
  const href = `${appConfig.url.vzqUrl}/special-travel-offers-and-deals/?ifm=1&currency=${encodeURIComponent(currencyCode)}`;
  return (
    <a ref={box} className="deal-banner" href={href} target="_blank" rel="noopener noreferrer">
      {background && (
        <NearImage className="deal-banner__image" width={BANNER_WIDTH} height={BANNER_HEIGHT} sources={background} near={near} />
      )}
      <span className="deal-banner__text">
        <span className="deal-banner__title">{title}</span>
        {discount !== null && <SafeHtml as="span" className="deal-banner__discount" html={discount} />}
      </span>
      <span className="deal-banner__arrow" aria-hidden="true" />
    </a>
  );
}

export default DealBanner;
