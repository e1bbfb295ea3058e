/*
 * Renders the tour page's question prompt with the tour code and, when the store holds a US phone
 * number, a link that dials it. The exported component takes the store data from Redux and hands
 * it down as unknown, so the view has to narrow each level before it reads the number.
 */
import { useAppSelector } from '../../../store/hooks';
import { asRecord } from '../../../services/records';
import { translateText } from '../../../services/i18n/translate';
import './detailSections.css';
import { Icon } from '../../../components/icon/Icon';

export interface QuestionBoxProps {
  toursCode?: string | number;
}

function QuestionBoxView({ toursCode, storeData }: QuestionBoxProps & { storeData: unknown }) {
  // The number is shown as stored, but the link keeps only digits and + * # , ; so "(02) 12-34"
  // dials 021234.
  const phone = asRecord(asRecord(asRecord(storeData).contact).phone).us;
  const hasStoreData = Object.keys(asRecord(storeData)).length > 0;
  return (
    <section className="detail-section question-box" aria-labelledby="question-box-title">
      <h2 id="question-box-title" className="detail-section__title">
        {`${translateText('Have questions about this tour')}?`}
      </h2>
      {hasStoreData && typeof phone === 'string' && phone !== '' && (
        <a className="question-box__phone" href={`tel:${phone.replace(/[^\d+*#,;]/g, '')}`}>
          <Icon name="phone" /> {phone}
        </a>
      )}
      <p className="question-box__code">{` ${translateText('Tour Code')}: ${toursCode ?? ''}`}</p>
    </section>
  );
}

export function QuestionBox(props: QuestionBoxProps) {
  const storeData = useAppSelector((state) => state.CommonReducers.storeData);
  return <QuestionBoxView {...props} storeData={storeData} />;
}
export default QuestionBox;
