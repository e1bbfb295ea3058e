/*
 * Checks the tour card through what it renders and which callbacks it calls. Each test renders
 * TourCardView with plain props, so no store is needed and the actions are mocks to inspect. Label
 * fitting runs on fake timers with a mocked height, and the unfolding test replaces the tween, so
 * neither depends on real layout or waiting. The clean-up after each test matters because timers,
 * spies and the tween are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import * as layout from '../../services/layout';
import * as ecommerce from '../../services/tracking/ecommerce';
import { setTweenForTests } from '../../services/platform/tween';
import { TourCardView, type TourCardProps } from './TourCard';

const usd = { code: 'USD', symbol: '$', sign: '$ USD' };

/**
 * Renders a card from a full set of defaults, with the overrides spread last so that they win. The
 * props come back too, which lets a test reach the mocks the card was given.
 */
function card(overrides: Partial<TourCardProps> = {}) {
  const props = {
    I: 1002,
    N: 'Louvre Museum Guided Tour',
    P: 75,
    SP: 63.75,
    G: 'demo-product-1002.svg',
    S: 96,
    CN: 960,
    A: 7,
    SC: 'Paris',
    EC: 'Paris',
    U: 'https://www.wandoriel.com/louvre-museum-guided-tour-1002.html',
    M: 'PAR1002',
    ga_category_name: 'Things to Do',
    SDS: 'See the <b>Mona Lisa</b><script>window.hacked = 1</script>',
    selectedCurrency: usd,
    position: 2,
    listing: '/tours/paris',
    onWishlistClicked: vi.fn(),
    trackFBPixel: vi.fn(),
    storeScrollPosition: vi.fn(),
    ...overrides,
  } as TourCardProps;
  // The card contains router links, which throw when rendered outside a router.
  const view = render(
    <MemoryRouter>
      <TourCardView {...props} />
    </MemoryRouter>,
  );
  return { props, view };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setTweenForTests();
});

describe('tour card', () => {
  // S is 96 on a scale of 100, which the stars show as 4.8 out of 5.
  it('shows the reduced price, the former price, stars and the cities', () => {
    const { view } = card();
    expect(view.container.querySelector('.tour-card__sale--reduced')?.textContent).toBe('$63.75');
    expect(view.container.querySelector('.tour-card__former')?.textContent).toBe('$75.00');
    expect(screen.getByRole('img', { name: 'Rated 4.8 out of 5' })).toBeInTheDocument();
    expect(screen.getByText('(960)')).toBeInTheDocument();
    expect(screen.getByText('Departure City:').parentElement).toHaveTextContent('Departure City: Paris');
    expect(screen.getByText('End City:').parentElement).toHaveTextContent('End City: Paris');
  });

  // With A at 4117 the rating comes from ST: 20 * 4 gives 80, shown as 4 out of 5, and the S of 0
  // plays no part. EC is filled in so that the missing "End City" row proves the hotel form and
  // not an empty value.
  it('draws the hotel form: location city and distance, star level as the rating', () => {
    card({ entityType: '3', A: 4117, ST: '4', S: 0, DST: 1.2, EC: 'Paris' });
    expect(screen.getByText('Location City:').parentElement).toHaveTextContent('Location City: Paris');
    expect(screen.getByText('Distance:').parentElement).toHaveTextContent('1.2mi From city center');
    expect(screen.queryByText('End City:')).toBeNull();
    expect(screen.getByText('(4 stars)')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rated 4 out of 5' })).toBeInTheDocument();
  });

  // The entity type is a number here and a text in the test above; both select the hotel form.
  it('hides the distance row at a distance of 0 and shows the duration only near me', () => {
    card({ entityType: 3, DST: 0, DN: '3 hours' });
    expect(screen.queryByText('Distance:')).toBeNull();
    expect(screen.queryByText('Duration:')).toBeNull();
  });

  // The empty IC makes the report fall back to M, "PAR1002", and the position of 2 is reported as
  // 3. The stored path is "/" because it is read from window.location, which MemoryRouter leaves
  // alone.
  it('stores the scroll position and reports the click before opening the product page', () => {
    const click = vi.spyOn(ecommerce, 'gtmProductClick').mockImplementation(() => undefined);
    const { props } = card({ IC: '' });
    const link = screen.getByRole('link', { name: 'Louvre Museum Guided Tour' });
    expect(link).toHaveAttribute('href', '/louvre-museum-guided-tour-1002.html');
    fireEvent.click(link);
    expect(props.storeScrollPosition).toHaveBeenCalledWith('/', 0);
    expect(click).toHaveBeenCalledWith('/tours/paris', 'Louvre Museum Guided Tour', 'PAR1002', 'Things to Do', 3);
  });

  // The last column is the heart's analytics value before the click. The click does not change it,
  // as isWishlisted is a prop that stays fixed in these tests.
  it.each([
    ['adds to the wishlist and tells the pixel', false, true, 'inactive'],
    ['removes from the wishlist without a pixel event', true, false, 'active'],
  ])('%s', (_case, isWishlisted, pixel, gaValue) => {
    const { props } = card({ isWishlisted });
    const heart = screen.getByRole('button', { name: 'Wishlist' });
    expect(heart).toHaveAttribute('data-ga-value', gaValue);
    expect(heart.classList.contains('active')).toBe(isWishlisted);
    fireEvent.click(heart);
    expect(props.onWishlistClicked).toHaveBeenCalledWith(heart);
    if (pixel) {
      // The pixel gets the selling price, 63.75, because it differs from the list price of 75 and
      // is above 0.
      expect(props.trackFBPixel).toHaveBeenCalledWith({ action: 'AddToWishlist', contentIds: [1002], contentType: 'product', value: 63.75 });
    } else {
      expect(props.trackFBPixel).not.toHaveBeenCalled();
    }
  });

  describe('offer labels', () => {
    const labels = () => screen.queryAllByText(/^Label /).map((element) => element.textContent);
    const sixLabels = { tour_type_icons: ['Label 1', 'Label 2', 'Label 3', 'Label 4', 'Label 5', 'Label 6'] };

    // Has to run before the card is rendered, since the first label check is scheduled on
    // mounting.
    beforeEach(() => vi.useFakeTimers());

    it('drops one label every 500 ms until the box fits', () => {
      // Stands in for the layout: more than three labels measure 100 px, above the limit of 81.75,
      // and three or fewer measure 60, below it.
      let shown = 6;
      vi.spyOn(layout, 'measureHeight').mockImplementation(() => (shown > 3 ? 100 : 60));
      card(sixLabels);
      // Runs one check and then copies the new label count into the mocked layout. Advancing 500
      // ms at a time inside act lets React render and schedule the next check before the clock
      // moves on.
      const step = () => {
        act(() => vi.advanceTimersByTime(500));
        shown = labels().length;
      };
      expect(labels()).toHaveLength(6);
      step();
      expect(labels()).toHaveLength(5);
      step();
      step();
      expect(labels()).toEqual(['Label 1', 'Label 2', 'Label 3']);
      // A fourth check finds 60 px, which fits, so the count stays at three.
      step();
      expect(labels()).toHaveLength(3);
    });

    it('never goes below one label', () => {
      vi.spyOn(layout, 'measureHeight').mockReturnValue(500);
      card(sixLabels);
      // Five checks bring six labels down to one; the other five steps show that it stays there
      // although the box still measures 500 px.
      for (let step = 0; step < 10; step += 1) act(() => vi.advanceTimersByTime(500));
      expect(labels()).toEqual(['Label 1']);
    });

    // Unmounting before the first 500 ms are over must clear the pending check. The timer count of
    // 0 shows that it was cancelled and did not merely find an empty box.
    it('stops measuring when the card is gone', () => {
      const measure = vi.spyOn(layout, 'measureHeight').mockReturnValue(500);
      const { view } = card(sixLabels);
      view.unmount();
      act(() => vi.advanceTimersByTime(2000));
      expect(measure).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('unfolds the highlights as sanitised markup, and folds them again', () => {
    // Jumps straight to the end value with done set, so the panel reaches its final state within
    // the click itself. The returned cancel function has nothing to stop.
    setTweenForTests((_from, to, _duration, _easing, step) => {
      step(to, true);
      return () => undefined;
    });
    const { view } = card();
    const toggle = screen.getByRole('button', { name: 'Details' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveClass('active_detail');
    expect(screen.getByRole('heading', { name: 'Highlights' })).toBeVisible();
    // The bold tag survives as an element, while the script tag from the same text must not reach
    // the page.
    expect(view.container.querySelector('.tour-card__highlights b')?.textContent).toBe('Mona Lisa');
    expect(view.container.querySelector('script')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).not.toHaveClass('active_detail');
    expect(view.container.querySelector('.tour-card__panel')).not.toBeVisible();
  });
});
