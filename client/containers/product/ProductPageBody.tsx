/*
 * Lays out the loaded product from one store selection, choosing sections by product kind and by
 * which data is there. Hotels get a description and hotel reviews; other products get an overview,
 * an itinerary and product reviews. The related tours have two possible places, of which one is
 * used at a time. Sections further down sit in lazy slots with a set height and offset, and
 * actions bound to the store are handed to the sections that need them.
 */
import { memo } from 'react';
import type { History } from 'history';
import { shallowEqual } from 'react-redux';
import { sharedComponents } from '../../components/sharedComponents';
import { translateText } from '../../services/i18n/translate';
import { LazySlot } from './LazySlot';
import { useBoundActions } from '../../store/boundActions';
import { useAppSelector } from '../../store/hooks';
import { pageBodyActions, selectPageBody } from './productPageStore';
import { EXPERT_BOX_SLOT, bannerList, displayPriceOf, hasMapPosition, isHotel, satisfactionOf } from './productPageRules';
import { productSections as S } from './productSections';

/** The sliders' cards line up with the page's text. */
const SLIDER_PADDING = '0 var(--space-4)';

/**
 * Taken from the selector's own result, so it follows the store's type. The recommended tours go
 * through the same slider and must fit it too.
 */
type Tours = ReturnType<typeof selectPageBody>['product']['inspiredBy'];

/**
 * The component is memoised on these two props, so a caller that passes a new pushAddToCart
 * function on each draw would make the whole column draw again.
 */
interface ProductPageBodyProps {
  history: History;
  pushAddToCart: () => void;
}

/**
 * The loaded product's column, section by section, top to bottom, as the traveller scrolls it. The frame
 * around it draws again for what only it shows (the share panel, the popups' hash), not this column.
 */
export const ProductPageBody = memo(function ProductPageBody({ history, pushAddToCart }: ProductPageBodyProps) {
  const { product, productId, selectedCurrency: currency, configurations } = useAppSelector(selectPageBody, shallowEqual);
  const actions = useBoundActions(pageBodyActions);
  const details = product.details;
  // Falls back to the dollar sign when no currency is selected and also when its symbol is empty.
  const currencySymbol = currency?.symbol || '$';
  // This one flag switches the overview, description, itinerary and review sections, so the two
  // layouts can't mix.
  const hotel = isHotel(details.ET);
  const itineraryPricing = product.productItineraryPricing;
  const itinerary = itineraryPricing.I;
  const inspiredBy = product.inspiredBy;
  const recommended = product.recommended;
  // Takes the untranslated heading and translates it for the label, the title and the list name,
  // so the list name changes with the language while gaClassName stays fixed. The sold-out flag is
  // left undefined when the caller gives none, as for the recommended tours.
  const tourSlider = (heading: string, tours: Tours, gaClassName: string, soldOutForm?: boolean) => (
    <section className="product-page__related" aria-label={translateText(heading)}>
      <h2 className="product-page__heading">{translateText(heading)}</h2>
      <sharedComponents.TourSlider
        tours={tours}
        CurrencySymbol={currencySymbol}
        currency={currency}
        gaClassName={gaClassName}
        listName={`Product page - ${translateText(heading)}`}
        isProductPageSoldOut={soldOutForm}
        padding={SLIDER_PADDING}
      />
    </section>
  );
  // Used at two places that exclude each other. With a falsy ST the slider comes right under the
  // top section and gets true; with a truthy ST it comes after the tour-for-me section and gets
  // false.
  const relatedTours = (soldOutForm: boolean) => tourSlider('related tours and activities', inspiredBy, 'productPageInspiredBy', soldOutForm);

  // Conditions in front of a section must be real booleans or values React leaves out: a bare 0
  // would be printed as text, which is why lengths are compared with 0 and ST goes through
  // Boolean. An itinerary of {} has no keys and draws no section. Missing lists become empty ones
  // before they reach a section. The expert box's slot carries a shared id constant, so that id
  // must stay on the slot and not move into the box.
  return (
    <main className="product-page__column">
      <S.ProductTopSection
        banners={bannerList(details.G, details.PG)}
        currencySymbol={currencySymbol}
        video={details.video}
        autoConfirm={details.AC}
        ACD={details.ACD}
        title={details.N}
        ET={details.ET}
        CN={details.CN}
        ST={details.ST}
        smallGroupSize={details.small_group_size}
        tourTypeIcons={details.tour_type_icons}
        discount={details.discount || null}
        displayPrice={displayPriceOf(details)}
        strikePrice={details.P}
        satisfaction={satisfactionOf(details)}
        A={details.A}
        subTitle={details.sub_title}
        promo_notices={details.promo_notices}
        pushAddToCart={pushAddToCart}
        trackFBPixel={actions.trackFBPixel}
        toggleShare={actions.toggleShare}
      />
      {!details.ST && inspiredBy.length > 0 && relatedTours(true)}
      {!hotel && (
        <S.ProductOverview
          heightlight={details.SDS || ''}
          toursCode={details.M}
          startCity={details.SC || ''}
          endCity={details.EC}
          duration={details.D}
          durationType={details.DT}
          subTitle={details.sub_title}
          tourTypeIcons={details.tour_type_icons}
          selectedCurrency={currency}
          googleTranslated={details.translated_by_google}
        />
      )}
      {itineraryPricing.TourOption && (
        <S.TourOptions
          rateType={itineraryPricing.TourOption.rateType}
          tourOptions={itineraryPricing.TourOption.tourOptions}
          currencySymbol={currencySymbol}
          selectedCurrency={currency}
        />
      )}
      <S.TourForMeSection toursCode={details.M} tourTags={details.tour_tags ?? []} operatingLanguages={details.L?.live?.languages ?? []} />
      {Boolean(details.ST) && inspiredBy.length > 0 && relatedTours(false)}
      {hotel && <S.ProductDescription description={details.hotelbeds?.description || details.DS} />}
      {!hotel && itinerary && Object.keys(itinerary).length > 0 && (
        <S.ItinerarySection
          locations={product.productItineraryLocation}
          visitingCities={itinerary.visiting_cities ?? []}
          startCity={itinerary.start_city}
          endCity={itinerary.end_city}
          at={itinerary.AT}
          days={itinerary.D}
          note={itinerary.N}
          admissionPrice={itinerary.own_expences}
          displayMap={details.is_display_map}
          isMapPosition={hasMapPosition(product.productItineraryLocation)}
          history={history}
        />
      )}
      <LazySlot height={138} offset={500}>
        <S.PricingSection product={product} currencySymbol={currencySymbol} history={history} />
      </LazySlot>
      <LazySlot height={555} offset={500}>
        {hotel ? (
          <S.HotelReviewSection keyword={details.N} travelerPhotos={product.travelerPhotos} LAT={details.GEO?.LAT} LON={details.GEO?.LON} history={history} />
        ) : (
          <S.ProductReviewSection productId={productId} history={history} />
        )}
      </LazySlot>
      <LazySlot height={135} offset={100}>
        <S.QuestionBox toursCode={details.M} />
      </LazySlot>
      {product.alsoViewed.length > 0 && (
        <LazySlot height={360} offset={500}>
          <S.YouMayAlsoLike product={product} reset={actions.clearProductDetail} selectedCurrency={currency} configurations={configurations} />
        </LazySlot>
      )}
      <LazySlot height={265} offset={100} id={EXPERT_BOX_SLOT}>
        <S.ExpertBox expertData={details.expert} productId={productId} providerId={details.A} selectedCurrency={currency} />
      </LazySlot>
      {recommended.length > 0 && tourSlider('you may also like', recommended, 'you_may_like_box')}
    </main>
  );
});
