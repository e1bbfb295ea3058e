import { useRef } from 'react';
import { Link } from 'react-router-dom';
import { useInView } from '../../components/lazyImage/useInView';
import { SwipeScroller } from '../../components/swipeScroller/SwipeScroller';
import { translateText } from '../../services/i18n/translate';
import { normalizeSlug } from '../../services/text/slugs';
import type { ExperienceTag } from '../../store/reducers/homeReducer';

export interface ExperiencesSectionProps {
  tags: ExperienceTag[];
}

const ICON_SIZE = 151;

function ExperienceTile({ tag }: { tag: ExperienceTag }) {
  const icon = useRef<HTMLImageElement>(null);
  const near = useInView(icon, '100px 0px 100px 0px');
  return (
    <Link className="home-experience" to={`/popular/${normalizeSlug(tag.name)}`}>
      {/* The icon is used as the server gives it, not through the image server. */}
      <img
        ref={icon}
        className="home-experience__icon"
        width={ICON_SIZE}
        height={ICON_SIZE}
        alt=""
        title=""
        src={near && tag.icon ? tag.icon : undefined}
        decoding="async"
      />
      <span className="home-experience__name">{tag.name}</span>
    </Link>
  );
}

/** A swipeable row of experience tiles that open their popular-tag listings. */
export function ExperiencesSection({ tags }: ExperiencesSectionProps) {
  return (
    <section className="home-section home-experiences" aria-labelledby="home-experiences-title">
      <h2 id="home-experiences-title" className="home-section__title">
        {translateText('Experiences')}
      </h2>
      {/* The icons are observed for coming into view, so a swipe needs no re-check of its own. */}
      <SwipeScroller className="home-experiences__row">
        {tags.map((tag, index) => (
          <ExperienceTile key={`${index}-${tag.name}`} tag={tag} />
        ))}
      </SwipeScroller>
    </section>
  );
}

export default ExperiencesSection;
