import { renderHook } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { mapStateToProps, type ProductPageProps } from './productPageProps';
import { useProductPage } from './useProductPage';

beforeEach(() => vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const spy = () => vi.fn<(...args: unknown[]) => unknown>();

/** The page's props from a fresh store, with every action a spy. */
function pageProps() {
  const history = createMemoryHistory({ initialEntries: ['/a-tour-1.html'] });
  const actions = {
    shouldRedirectProduct: spy(),
    clearProductDetail: spy(),
    fetchProductItineraryPricing: spy(),
    fetchEasyBookLocationPicker: spy(),
    fetchAlsoViewed: spy(),
    getMetaPage: spy(),
    reupdateWishlist: spy(),
    resetProductNotFound: spy(),
    updateReviewNotFound: spy(),
    toggleShare: spy(),
    trackFBPixel: spy(),
  };
  const state = mapStateToProps(configureStore().getState());
  const props: ProductPageProps = { ...state, ...actions, productId: 1, history, location: history.location, match: { url: '/a-tour-1.html', path: '/*.html', params: {}, isExact: true } };
  return { props, actions };
}

describe('the product page hook', () => {
  it('on leaving, clears what the page holds then, not what it held when it opened', () => {
    const { props: first, actions } = pageProps();
    const hook = renderHook((props: ProductPageProps) => useProductPage(props), { initialProps: first });
    hook.rerender({ ...first, isProductNotFound: true, reviewNotFound: true });
    hook.unmount();
    expect(actions.resetProductNotFound).toHaveBeenCalledOnce();
    expect(actions.updateReviewNotFound).toHaveBeenCalledWith(false);
    expect(actions.toggleShare).toHaveBeenCalledWith(true);
  });

  it('loads the sections once for each new product id, and none for the id it opened with or an empty one', () => {
    const { props: first, actions } = pageProps();
    const hook = renderHook((props: ProductPageProps) => useProductPage(props), { initialProps: first });
    expect(actions.fetchProductItineraryPricing).not.toHaveBeenCalled();
    hook.rerender({ ...first, productId: 0 });
    expect(actions.fetchProductItineraryPricing).not.toHaveBeenCalled();
    hook.rerender({ ...first, productId: 7 });
    hook.rerender({ ...first, productId: 7, isShareHidden: false });
    expect(actions.fetchProductItineraryPricing.mock.calls).toEqual([[7]]);
    expect(actions.getMetaPage).toHaveBeenCalledWith(7);
  });
});
