/*
 * Renders the product page's detail sections and checks what a user would find: texts, buttons,
 * links and visibility. Most sections are rendered alone with props; the question box also needs a
 * store, which is filled by dispatching a store-data action before rendering. Tables of cases hold
 * the edge values, such as the last length shown in full and the first one cut. Several sections
 * must leave the container empty when they have no data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../../../store/actionTypes';
import { ExpertBox } from './ExpertBox';
import { ProductDescription } from './ProductDescription';
import { ProductOverview } from './ProductOverview';
import { QuestionBox } from './QuestionBox';
import { TourForMeSection } from './TourForMeSection';
import { TourOptions } from './TourOptions';
import { oddAction } from '../../../testing/oddAction';
import { renderWithStore } from '../../../testing/renderScreen';
import { recordingStore } from '../../../testing/testStore';

/**
 * Builds highlights as one HTML string; a count of 2 gives "&bull; Item 1<br />&bull; Item 2<br
 * />".
 */
const bullets = (count: number) => Array.from({ length: count }, (_, index) => `&bull; Item ${index + 1}<br />`).join('');
/**
 * Role queries skip inaccessible elements by default, so hidden items would not be counted. The
 * class filter keeps other list items out of the count.
 */
const highlights = () => screen.queryAllByRole('listitem').filter((item) => item.classList.contains('product-overview__highlight'));

describe('overview', () => {
  // Four is the largest count shown without a link; a fifth highlight is held back and brings the
  // link.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('%s highlights show %s, with a link: %s', (count, shown, link) => {
    render(<ProductOverview heightlight={bullets(count)} />);
    expect(highlights()).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: '+ More' }) !== null).toBe(link);
    // Goes through both directions: all items after "+ More", and back to four after "- Less".
    if (link) {
      fireEvent.click(screen.getByRole('button', { name: '+ More' }));
      expect(highlights()).toHaveLength(count);
      fireEvent.click(screen.getByRole('button', { name: '- Less' }));
      expect(highlights()).toHaveLength(4);
    }
  });

  it('server HTML in a highlight is sanitised', () => {
    render(<ProductOverview heightlight={'&bull; <img src=x onerror="alert(1)">Safe'} />);
    // Searches the whole document for the attribute, on whichever element it might sit, while the
    // next check makes sure the text itself survives.
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('Safe')).toBeInTheDocument();
  });

  // By these cases unit 0 is days, 1 hours and 2 minutes, with the singular for 1. Unit 3 has no
  // name, yet the row must still be drawn, with an empty value.
  it.each([
    [1, 1, '1 hour'],
    [3, 0, '3 days'],
    [1, 0, '1 day'],
    [45, 2, '45 minutes'],
    [3, 3, ''],
  ])('a duration of %s in unit %s reads "%s"', (duration, unit, text) => {
    render(<ProductOverview duration={duration} durationType={unit} />);
    // The label and its value share a parent, so the search is narrowed to that row.
    const row = screen.getByText('Duration').parentElement as HTMLElement;
    expect(within(row).getByRole('definition').textContent).toBe(text);
  });

  it('shows offer labels red, the tour code and the cities', () => {
    render(<ProductOverview toursCode="PAR1" startCity="Paris,Lyon" endCity="Nice" tourTypeIcons={['Buy 2, Get 3rd Discounted']} subTitle={['Small Group']} />);
    // The colour is checked through its class name, and the ordinary label next must lack that
    // class.
    expect(screen.getByText('Buy 2, Get 3rd Discounted')).toHaveClass('product-overview__label--offer');
    expect(screen.getByText('Small Group')).not.toHaveClass('product-overview__label--offer');
    // The cities arrive as "Paris,Lyon" and must be shown with a space after the comma.
    expect(screen.getByText('Paris, Lyon')).toBeInTheDocument();
    expect(screen.getByText('PAR1')).toBeInTheDocument();
  });
});

describe('tour options', () => {
  it('draws buttons only for categories with options, and shows the active block', () => {
    render(
      <TourOptions
        rateType={{ a: 'Standard', b: 'Deluxe', c: 'Private' }}
        tourOptions={{ 1: [{ skuDisplayName: 'Adult', price: 10 }], 3: [{ skuDisplayName: 'Private car', price: 99.5 }] }}
        currencySymbol="$"
        selectedCurrency={{ code: 'USD', symbol: '$', sign: '$ USD' }}
      />,
    );
    // The categories stand for keys 1, 2 and 3; there is no key 2, so "Deluxe" gets no button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Standard', 'Private']);
    expect(screen.getByText('Adult')).toBeVisible();
    // The list of key 3 is in the document but hidden, since position 0 is active at the start;
    // getByText would throw if it were missing.
    expect(screen.getByText('Private car')).not.toBeVisible();
  });
});

describe('is this tour for me', () => {
  it('draws nothing without tags and languages', () => {
    // Both props fall back to empty arrays, which makes the component return null.
    const { container } = render(<TourForMeSection />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists the tags and the languages', () => {
    render(<TourForMeSection tourTags={[{ category: 'Suitable for', tags: 'Families' }]} operatingLanguages={[{ name: 'English' }, { name: 'French' }]} />);
    expect(screen.getByText('Families')).toBeInTheDocument();
    // The rendered text ends in a space, which the query's default normalising trims before
    // matching.
    expect(screen.getByText('English, French')).toBeInTheDocument();
  });
});

describe('description', () => {
  // 208 characters still fit in full; 209 is the first length that is cut.
  it.each([
    [208, false],
    [209, true],
  ])('of %s characters is cut with "Read more": %s', (length, cut) => {
    render(<ProductDescription description={'d'.repeat(length)} />);
    expect(screen.queryByRole('button', { name: 'Read more' }) !== null).toBe(cut);
    if (cut) {
      fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
      expect(screen.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    }
  });

  it('sanitises the hotel description', () => {
    render(<ProductDescription description={'<p>Nice</p><script>window.hacked = 1</script>'} />);
    // The script element must be gone while the paragraph beside it keeps its text.
    expect(document.querySelector('.product-description script')).toBeNull();
    expect(screen.getByText('Nice')).toBeInTheDocument();
  });
});

describe('question and expert boxes', () => {
  // Digits and the plus sign are what remains of the number: "+1 (888) 555-0100" becomes
  // "+18885550100", and from the third case just the digits 0 and 1 are left.
  it.each([
    ['with store data: a call link', { contact: { phone: { us: '+1 888' } } }, 'tel:+1888'],
    ['with a written-out number: dial characters only', { contact: { phone: { us: '+1 (888) 555-0100' } } }, 'tel:+18885550100'],
    ['with a number hiding another address: dial characters only', { contact: { phone: { us: '0//evil.example?x=1' } } }, 'tel:01'],
    ['without: no call link', {}, null],
  ])('question box %s', (_name, storeData, href) => {
    const { store } = recordingStore();
    // Dispatched before rendering, so the first render already sees the phone number.
    store.dispatch(oddAction({ type: ActionTypes.GET_STOREDATA_SUCCESS, payload: storeData }));
    renderWithStore(<QuestionBox toursCode="PAR1" />, { store });
    // A missing link yields undefined, turned into null here to match the last case of the table.
    expect(screen.queryByRole('link')?.getAttribute('href') ?? null).toBe(href);
    expect(screen.getByText(/Tour Code: PAR1/)).toBeInTheDocument();
  });

  it('the expert box is absent without an expert and links out safely with one', () => {
    const { container, rerender } = render(<ExpertBox expertData={null} />);
    expect(container).toBeEmptyDOMElement();
    // Rerendered in the same container, going from no expert to one whose logo and response time
    // are empty strings; the link must appear all the same.
    rerender(<ExpertBox expertData={{ logo: '', name: 'Aiko', responds: { time: '', unit: '' } }} selectedCurrency={{ code: 'EUR', symbol: '€', sign: '' }} />);
    const link = screen.getByRole('link', { name: /Learn More About Custom Travel/ });
    // Anchored at the end only, so the test holds for whichever host is configured, while the path
    // and the currency are fixed.
    expect(link.getAttribute('href')).toMatch(/\/landing\/custom-travel\.html\?currency=EUR$/);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(document.getElementById('expert_box')).not.toBeNull();
  });
});
