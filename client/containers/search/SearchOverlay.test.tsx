/*
 * Renders the view without a store, with mocked callbacks, and checks what it asks of them. The
 * mocks change no state, so a test that types has to rerender with the new searchValue or
 * suggestions itself, playing the store's part. Timing tests run on fake timers. The near-me block
 * also swaps in a fake map service and follows a place hand-over that is delayed beyond the
 * closing of the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { SearchOverlayView, type SearchOverlayProps } from './SearchOverlay';

// Runs even when a test fails midway, so fake timers never leak into the keyboard tests, where
// user-event waits on real ones.
afterEach(() => vi.useRealTimers());

/**
 * Overrides come last and so win over the defaults. The router is needed because the search tags
 * are rendered as links.
 */
function overlay(overrides: Partial<SearchOverlayProps> = {}) {
  const props: SearchOverlayProps = {
    history: { push: vi.fn() },
    suggestions: [],
    searchValue: '',
    recentSearch: [],
    popularSearch: [],
    showHomeSearch: false,
    getSuggestions: vi.fn(),
    getPopular: vi.fn(),
    getRecentSearch: vi.fn(),
    setSuggestionValue: vi.fn(),
    clearSuggestions: vi.fn(),
    homeSearchToogle: vi.fn(),
    openSearch: vi.fn(),
    ...overrides,
  };
  const view = render(
    <MemoryRouter>
      <SearchOverlayView {...props} />
    </MemoryRouter>,
  );
  // Each call starts again from the first props, not from the previous rerender, so a value that
  // should last must be passed again. The component stays mounted, which keeps its focus and
  // pending timers.
  const rerender = (more: Partial<SearchOverlayProps>) =>
    view.rerender(
      <MemoryRouter>
        <SearchOverlayView {...props} {...more} />
      </MemoryRouter>,
    );
  return { props, view, rerender };
}

/**
 * Both the keyword field and the place field have this role and label, so the helper serves both
 * blocks.
 */
const field = () => screen.getByRole('combobox', { name: 'Search' });

describe('search overlay', () => {
  it('asks for suggestions once, 50 ms after the last key', () => {
    vi.useFakeTimers();
    const { props, rerender } = overlay();
    // The keys fall at 0, 30 and 60 ms and the clock stands at 90 after the loop. That is 30 ms
    // after the last key, so nothing has been asked; the further 20 ms complete the wait of 50.
    for (const text of ['p', 'pa', 'par']) {
      fireEvent.change(field(), { target: { value: text } });
      rerender({ searchValue: text });
      act(() => vi.advanceTimersByTime(30));
    }
    expect(props.getSuggestions).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(props.getSuggestions).toHaveBeenCalledTimes(1);
    expect(props.getSuggestions).toHaveBeenCalledWith('par');
    // The text, unlike the request, is reported on every key without a wait.
    expect(props.setSuggestionValue).toHaveBeenLastCalledWith('par');
  });

  it('sends no request after it has closed', () => {
    vi.useFakeTimers();
    const { props, view } = overlay();
    fireEvent.change(field(), { target: { value: 'ro' } });
    // The request is still waiting when the overlay goes; the 100 ms that follow are twice the
    // wait, so a timer left running would show up.
    view.unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(props.getSuggestions).not.toHaveBeenCalled();
  });

  it('shows suggestions with the typed part emphasised and opens the chosen one', () => {
    const { props, rerender } = overlay({ searchValue: 'pa' });
    // Typing is what opens the list. Without this change event the suggestions passed next would
    // not be drawn, as the list starts closed.
    fireEvent.change(field(), { target: { value: 'par' } });
    rerender({
      searchValue: 'par',
      suggestions: [
        { name: 'Paris', type: '', url: '/tours/paris' },
        { name: 'Paris, Loire Valley & Normandy', type: 'multiday tours', url: '/paris-loire-1009.html' },
      ],
    });
    const options = screen.getAllByRole('option');
    // An empty type adds nothing to the name, while "multiday tours" adds ", vacation packages".
    expect(options.map((option) => option.textContent)).toEqual(['Paris', 'Paris, Loire Valley & Normandy, vacation packages']);
    // The match ignores case, and the emphasised part keeps the name's own letters: typed "par"
    // marks "Par".
    expect(options[1].querySelector('strong')?.textContent).toBe('Par');
    fireEvent.click(options[1]);
    // The last call counts here, since the typing above has already reported "par".
    expect(props.setSuggestionValue).toHaveBeenLastCalledWith('Paris, Loire Valley & Normandy');
    expect(props.history.push).toHaveBeenCalledWith('/paris-loire-1009.html');
    expect(props.openSearch).toHaveBeenCalledWith(false);
  });

  it('keeps a suggestion that names an outside address inside the app', () => {
    const { props, rerender } = overlay({ searchValue: 'ev' });
    fireEvent.change(field(), { target: { value: 'evil' } });
    // The url is not an in-app path, so the target is built from the name instead: "Evil Place"
    // becomes /tours/evil-place.
    rerender({ searchValue: 'evil', suggestions: [{ name: 'Evil Place', url: 'https://evil.example/' }] });
    fireEvent.click(screen.getByRole('option'));
    expect(props.history.push).toHaveBeenCalledWith('/tours/evil-place');
  });

  // The last two rows end at the same path because the Spanish keyword is swapped for the English
  // one before the slug is made.
  it.each([
    ['a keyword', 'New York', '/tours/new-york'],
    ['the Spanish near-me keyword', 'Cerca de Mí', '/tours/near-me'],
    ['the near-me keyword', 'Near Me', '/tours/near-me'],
  ])('submits %s as its listing', (_case, text, path) => {
    const { props } = overlay({ searchValue: text });
    fireEvent.submit(field());
    expect(props.history.push).toHaveBeenCalledWith(path);
  });

  // The rows differ only in the arrow key. Without a highlight, Enter submits the typed "rom" and
  // gives /tours/rom; the arrow highlights the first row, and Enter then opens that suggestion's
  // own url, /tours/rome.
  it.each([
    ['submits what was typed on Enter while suggestions are listed', [], '/tours/rom'],
    ['opens the highlighted suggestion on Enter', ['{ArrowDown}'], '/tours/rome'],
  ])('%s', async (_case, keys, path) => {
    const { props, rerender } = overlay({ searchValue: 'ro' });
    fireEvent.change(field(), { target: { value: 'rom' } });
    rerender({ searchValue: 'rom', suggestions: [{ name: 'Rome', type: '', url: '/tours/rome' }, { name: 'Roma Termini', type: '', url: '/tours/roma-termini' }] });
    expect(screen.getAllByRole('option')).toHaveLength(2);
    const user = userEvent.setup();
    // The keys go to the focused element. No click is needed, as the field takes the focus when
    // the overlay opens.
    for (const key of keys) await user.keyboard(key);
    await user.keyboard('{Enter}');
    // Exactly one push shows that Enter does not both choose a row and submit the form.
    expect(props.history.push).toHaveBeenCalledTimes(1);
    expect(props.history.push).toHaveBeenCalledWith(path);
  });

  it('does nothing when an empty field is submitted', () => {
    const { props } = overlay();
    fireEvent.submit(field());
    expect(props.history.push).not.toHaveBeenCalled();
  });

  it('clears the field and keeps the focus there', () => {
    const { props } = overlay({ searchValue: 'rome' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(props.setSuggestionValue).toHaveBeenCalledWith('');
    expect(field()).toHaveFocus();
  });

  // In the first row both lists are filled and only the recent one is shown; the popular one
  // appears when the recent one is empty.
  it.each([
    ['recent searches first', ['Near Me', 'Rome'], ['Paris'], 'Recent Searches:', ['Near Me', 'Rome']],
    ['popular searches when there are none', [], ['Paris', 'Tokyo'], 'Popular Searches:', ['Paris', 'Tokyo']],
  ])('lists %s', (_case, recentSearch, popularSearch, heading, tags) => {
    overlay({ recentSearch, popularSearch });
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The tags are the only links in the overlay, so all links can be compared with the expected
    // list.
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(tags);
    // A replace with a plain string changes the first space only, which is enough for "Near Me" to
    // become "near-me".
    expect(links[0]).toHaveAttribute('href', `/tours/${tags[0].toLowerCase().replace(' ', '-')}`);
  });

  it('in the header: no recent searches, and cancel closes the header overlay too', () => {
    const cancelAction = vi.fn();
    const { props } = overlay({ isFromHeader: true, cancelAction, recentSearch: ['Rome'] });
    // A recent search was passed in, so the missing link comes from the header flag and not from
    // an empty list.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelAction).toHaveBeenCalled();
    expect(props.openSearch).toHaveBeenCalledWith(false);
    // The home flag is left alone, because this overlay was not opened from the home screen.
    expect(props.homeSearchToogle).not.toHaveBeenCalled();
  });

  it('on the home screen: cancel also ends the home search', () => {
    const { props } = overlay({ isFromHomePage: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.homeSearchToogle).toHaveBeenCalledWith(false);
  });

  it('loads the recent and popular searches when shown, with the focus in the field', () => {
    const { props } = overlay({ searchValue: 'Paris' });
    expect(props.getRecentSearch).toHaveBeenCalled();
    expect(props.getPopular).toHaveBeenCalled();
    expect(field()).toHaveFocus();
    // The caret stands after the text: "Paris" has five letters.
    expect((field() as HTMLInputElement).selectionStart).toBe(5);
  });
});

describe('search overlay on the near-me listing', () => {
  it('hands the typed place to the map once, 500 ms after the last hand-over, and closes at once', async () => {
    const { setMapServiceForTests } = await import('../../services/platform/mapService');
    const placeSuggestions = vi.fn().mockResolvedValue({ status: 'OK', results: [{ description: 'Montmartre, Paris', place_id: 'p1' }] });
    // Must be in place before the first lookup, which asks for the map service when its wait ends.
    setMapServiceForTests({ placeSuggestions } as never);
    vi.useFakeTimers();
    const placeSelected = vi.fn();
    const { props } = overlay({ isNearBy: true, placeSelected, placeString: 'Near Me', recentSearch: ['Rome'] });
    expect(screen.queryByRole('link')).toBeNull();
    // openSearch is a mock, so the overlay stays up after the first submit and the same element
    // can take a second text.
    const place = field();
    fireEvent.change(place, { target: { value: 'Mont' } });
    fireEvent.submit(place);
    fireEvent.change(place, { target: { value: 'Montmartre' } });
    fireEvent.submit(place);
    expect(props.openSearch).toHaveBeenCalledWith(false);
    // This also runs past the 50 ms lookup wait. Both texts were typed at the same instant of the
    // fake clock, so one lookup goes out for them.
    act(() => vi.advanceTimersByTime(499));
    expect(placeSelected).not.toHaveBeenCalled();
    // Reaches 500 ms, when the hand-over fires. The async advance also lets the lookup's promises
    // settle inside act, so their state update is covered by it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(placeSelected).toHaveBeenCalledTimes(1);
    expect(placeSelected).toHaveBeenCalledWith('Montmartre', true);
    expect(placeSuggestions).toHaveBeenCalledTimes(1);
    // The service is shared by the whole module, so the fake is taken out again for whatever runs
    // next.
    setMapServiceForTests(null);
  });
});
