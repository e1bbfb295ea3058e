/*
 * Draws the screen of one product route from the page's slice of the store. The page hook gets the
 * route's path and history and hands back the popup flag, the add-to-cart step and the retry. The
 * early returns run in a fixed order: a redirect draws nothing, then a load failure, then loading
 * or not found, and what is left is the loaded page. The loaded branch passes the column little
 * more than callbacks, since the column selects its product from the store itself.
 */
import { memo } from 'react';
import { shallowEqual } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { cardPreviewOf } from './cardPreview';
import { ScreenSkeleton } from '../../components/loadingFrame/ScreenSkeleton';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { loadProductPreview } from './cardPreview';
import { ProductPageBody } from './ProductPageBody';
import { pageFrameActions, selectPageFrame } from './productPageStore';
import { structuredData } from './productPageRules';
import { productSections as S } from './productSections';
import { useProductPage } from './useProductPage';
import { useBoundActions } from '../../store/boundActions';
import { useAppSelector } from '../../store/hooks';
import './productPage.css';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const productFrame: FrameLook = { block: 'product-page', menuOpen: 'product-page--shifted' };

export { POPUP_HASHES } from './useProductPage';

// Out of the start-up files: the cards load it as soon as they show, so it is there by the first tap. Should
// it fail to load, the page's skeleton stands in until the product arrives.
const productSkeleton = <ScreenSkeleton shape="product" />;
/**
 * A failed import is turned into a module that draws the skeleton, so the lazy component sees a
 * success and the rejection doesn't travel up the tree. The same skeleton element is also the
 * second argument.
 */
const ProductPreview = lazyComponent(
  () => loadProductPreview().catch((error: unknown) => {
    console.error(error);
    return { default: () => productSkeleton };
  }),
  productSkeleton,
);

// The shell drawing again with the same route props leaves the page as it is.
export const ProductPage = memo(function ProductPage({ match, history, location }: RouteComponentProps) {
  const { Header, SharePanel, Footer, SideMenu, NotFoundMessage, LoadFailure } = sharedComponents;
  // The comparison is field by field, so a new object from the selector with the same values
  // doesn't draw the page again.
  const page = useAppSelector(selectPageFrame, shallowEqual);
  const { toggleShare } = useBoundActions(pageFrameActions);
  const { details, productId, isProductFetching, isProductNotFound, productLoadFailure, redirectTo } = page;
  const pagePath = match.url;
  // Called above the early returns: React needs the same hooks in the same order on each draw,
  // whichever branch follows.
  const { isPopup, pushAddToCart, retry } = useProductPage(pagePath, history);

  if (redirectTo) return null;

  // The two parts are joined with nothing between them, so the slash comes from the path. The
  // address goes into the page's meta data and is also what the share panel offers.
  const canonical = `${appConfig.url.vzqUrl}${pagePath}`;
  // The side menu is off while a popup or the share panel is showing.
  const menuDisabled = isPopup || !page.isShareHidden;
  // The canonical address is spread after the stored meta data and so wins over one in there. The
  // image key is added only when an image is given; otherwise an image in the stored meta data
  // stays.
  const header = (image?: string) => (
    <Header history={history} isBackButton isSearch isCart isTransparent meta={{ ...page.MetaData, canonical, ...(image ? { image } : {}) }} />
  );

  // Must come before the loaded page: a failure leaves both the fetching and the not-found flags
  // false, so without this branch the code below would draw a product that never arrived.
  if (productLoadFailure) {
    return (
      <ScreenFrame look={productFrame}>
        {header()}
        <main className="product-page__status">
          <LoadFailure variant="screen" message={productLoadFailure} onRetry={retry} />
        </main>
        <SideMenu history={history} disableMenu={menuDisabled} />
      </ScreenFrame>
    );
  }

  // Not found wins if both flags are set. While loading, the preview is taken from the route's
  // state, and without one it falls back to the grey skeleton.
  if (isProductFetching || isProductNotFound) {
    return (
      <ScreenFrame look={productFrame}>
        {header()}
        {isProductNotFound ? (
          <main className="product-page__status">
            <NotFoundMessage />
          </main>
        ) : (
          <ProductPreview preview={cardPreviewOf(location.state)} />
        )}
        <SideMenu history={history} disableMenu={menuDisabled} />
      </ScreenFrame>
    );
  }

  const currency = page.selectedCurrency;
  return (
    <ScreenFrame look={productFrame}>
      {header(details.G)}
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData(details, currency.code) }} />
      <ProductPageBody history={history} pushAddToCart={pushAddToCart} />
      <S.AvailabilityBar entityType={details.T} productId={productId} ET={details.ET} pushAddToCart={pushAddToCart} selectedCurrency={currency} />
      <S.ScrollUpButton isScrollUpHidden={isPopup} />
      <SharePanel
        shareLink={canonical}
        subject={translateText('Check out this')}
        body={translateText('Check out what I found at Wandoriel')}
        text={details.N}
        isShareHidden={page.isShareHidden}
        toggleShare={toggleShare}
      />
      <div className="product-page__spacer" />
      <Footer />
      <SideMenu history={history} disableMenu={menuDisabled} />
    </ScreenFrame>
  );
});

export default ProductPage;
