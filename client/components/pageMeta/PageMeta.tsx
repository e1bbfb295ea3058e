import { useEffect } from 'react';
import { appConfig, isSpanishEdition } from '../../services/config/appConfig';
import { unescapeEntities } from '../../services/text/htmlText';

export interface PageMetaFields {
  title?: string;
  description?: string;
  keywords?: string;
  canonical?: string;
  image?: string;
}

export interface PageMetaProps extends PageMetaFields {
  /** A screen's whole meta record; fields given one by one win over it. */
  meta?: PageMetaFields | null;
}

// Both are fixed by the build, so they are read once.
const pageLanguage = appConfig.language.id === '3' ? 'es-ES' : 'en-US';
const creatorHandle = isSpanishEdition ? '@WandorielES' : '@Wandoriel';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The page's head tags. React hoists the title, meta and link elements drawn here into the document head
 * and removes them when the screen goes; only the html element's language needs setting by hand.
 */
export default function PageMeta({ meta, ...fields }: PageMetaProps) {
  const merged = { ...(meta ?? {}), ...fields };
  const title = unescapeEntities(text(merged.title));
  const description = unescapeEntities(text(merged.description));
  // Keywords go out exactly as the server wrote them.
  const keywords = text(merged.keywords);
  const canonical = text(merged.canonical);
  const image = text(merged.image);

  useEffect(() => {
    document.documentElement.lang = pageLanguage;
  }, []);

  return (
    <>
      <meta property="og:type" content="website" />
      <meta name="twitter:card" content="summary" />
      <meta name="twitter:creator" content={creatorHandle} />
      {title && <title>{title}</title>}
      {title && <meta property="og:title" content={title} />}
      {title && <meta name="twitter:title" content={title} />}
      {description && <meta name="description" content={description} />}
      {description && <meta property="og:description" content={description} />}
      {description && <meta name="twitter:description" content={description} />}
      {keywords && <meta name="keywords" content={keywords} />}
      {canonical && <link rel="canonical" href={canonical} />}
      {canonical && <meta property="og:url" content={canonical} />}
      {canonical && <meta name="twitter:url" content={canonical} />}
      {image && <meta property="og:image" content={image} />}
      {image && <meta name="twitter:image" content={image} />}
    </>
  );
}
