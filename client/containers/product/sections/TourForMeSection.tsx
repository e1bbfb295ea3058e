/*
 * Renders a definition list of tour tags plus one row of guide languages. Both inputs are first
 * reduced to plain arrays, and if both come out empty the section, heading included, is not drawn.
 */
import { translateText } from '../../../services/i18n/translate';
import './detailSections.css';

export interface TourForMeSectionProps {
  tourTags?: Array<{ category: string; tags: string }>;
  operatingLanguages?: Array<{ name: string }>;
  toursCode?: string | number;
}

/** Whom the tour suits, and its guides' languages. */
export function TourForMeSection({ tourTags = [], operatingLanguages = [] }: TourForMeSectionProps) {
  // The parameter default covers undefined only; this check also turns null or any other non-array
  // into an empty list.
  const tags = Array.isArray(tourTags) ? tourTags : [];
  // Null entries and empty names are dropped here, so the join below leaves no stray commas.
  const languages = (Array.isArray(operatingLanguages) ? operatingLanguages : []).map((language) => language?.name).filter(Boolean);
  if (tags.length === 0 && languages.length === 0) return null;
  return (
    <section className="detail-section tour-for-me" aria-labelledby="tour-for-me-title">
      <h2 id="tour-for-me-title" className="detail-section__title">
        {`${translateText('IS THIS TOUR FOR ME')}?`}
      </h2>
      <dl className="detail-section__facts">
        {tags.map((tag, index) => (
          <div key={index} className="detail-section__fact">
            <dt>{tag.category}</dt>
            <dd>{tag.tags}</dd>
          </div>
        ))}
        {languages.length > 0 && (
          <div className="detail-section__fact">
            <dt>{translateText('Languages')}</dt>
            <dd>{`${languages.join(', ')} `}</dd>
          </div>
        )}
      </dl>
    </section>
  );
}

export default TourForMeSection;
