/*
 * Renders a box that advertises custom trips and links to the landing page for them in a new tab.
 * It keeps no state: the expert record supplies the picture and its alt text, and the selected
 * currency travels along in the link.
 */
import { LazyImage } from '../../../components/lazyImage/LazyImage';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import type { ExpertRecord, ProductId } from '../../../services/productRecords';
import './detailSections.css';

export interface ExpertBoxProps {
  expertData?: ExpertRecord | null;
  productId?: ProductId;
  providerId?: unknown;
  selectedCurrency?: CurrencyRecord;
}

/** The custom-trip box; products that are not booked online send their Book Now here. */
export function ExpertBox({ expertData, selectedCurrency }: ExpertBoxProps) {
  // Without an expert record the box is left out entirely, so the fallbacks for a missing logo or
  // name matter only when a record exists.
  if (!expertData) return null;
  // The code is escaped because it goes into a query string: `USD` ends the address with
  // `?currency=USD`, while no selected currency leaves the parameter present but empty.
  const href = `${appConfig.url.vzqUrl}/landing/custom-travel.html?currency=${encodeURIComponent(selectedCurrency?.code ?? '')}`;
  return (
    <section id="expert_box" className="detail-section expert-box" aria-labelledby="expert-box-title">
      <LazyImage className="expert-box__image" src={expertData.logo || '../public/img/product_bg.jpg'} width={335} height={200} alt={expertData.name || ''} />
      <h2 id="expert-box-title" className="detail-section__title">
        {`${translateText('Want a More Personalized Experience')}?`}
      </h2>
      <SafeHtml as="p" className="expert-box__text" html={translateText('CREATE_A_CUSTOM_TRIP')} />
      <a className="expert-box__link" href={href} target="_blank" rel="noopener noreferrer">
        {`${translateText('Learn More About Custom Travel')} >>`}
      </a>
    </section>
  );
}

export default ExpertBox;
