/*
 * Tests the help page and the privacy policy as drawn screens, with the REST client faked and the
 * surrounding page parts replaced by stubs. The help tests mostly dispatch store data directly,
 * while the policy tests let the screen request its sections from `restFake`. Tests of repeat
 * visits pass the store of a first drawing to a second one and count the requests. The mocks have
 * to be in place before the screens are imported, which is why those imports are awaited further
 * down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';
import { oddAction } from '../../../testing/oddAction';
import { restFake } from '../../../testing/restFake';

// The factory imports the fake itself, because Vitest lifts `vi.mock` above the file's ordinary
// imports. The real module is passed in for the fake to build on.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
// The stubs add no regions, buttons or headings of their own, so the role queries below meet only
// what the screens draw.
vi.mock('../../../components/sharedComponents', () => ({
  sharedComponents: {
    Header: () => <header>header</header>,
    SideMenu: () => null,
    ScrollToTopButton: () => null,
  },
}));
// The label makes this stub a named region, so a test can see that the box is mounted without
// running its real code.
vi.mock('../../../components/newsletterSignup/NewsletterSignupBox', () => ({ default: () => <section aria-label="Newsletter" /> }));

/**
 * Imported after the mocks are declared, so the screens and the store pick up the faked modules.
 */
const { default: HelpScreen } = await import('./HelpScreen');
const { default: PrivacyPolicyScreen } = await import('./PrivacyPolicyScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');
const { ActionTypes } = await import('../../../store/actionTypes');

/**
 * Fills each part that `contactSections` reads, so all three blocks and all four phone lines
 * appear.
 */
const STORE_DATA = {
  contact: {
    phone: {
      us: '+1 (888) 555-0137',
      international: '+1 (646) 555-0199',
      other: [
        { country: 'United Kingdom', phones: '+44 20 7946 0321' },
        { country: 'Australia', phones: '+61 2 5550 1234' },
      ],
    },
    email: { service: 'service@wandoriel.com' },
    availability: { phone: 'Mon-Sun 8am-9pm EST', email: '24 hours a day' },
    address: '350 Fifth Avenue, New York',
  },
};

/** Draws a screen again with a store that earlier visits filled. */
function drawWithStore(store: ReturnType<typeof renderAccountScreen>['store'], Screen: Parameters<typeof renderScreen>[0], path: string) {
  // Handing over the earlier store is what makes this a repeat visit: data loaded before is
  // present from the first drawing.
  return renderScreen(Screen, path, { store });
}

const STORE_DATA_PATH = '/common/getStoreData';
const META_PATH = '/common/getPageMetaInformation';
const POLICY_PATH = '/common/privacyPolicy';

/**
 * Reduces each recorded call to its path and query, which lets tests both count requests and
 * compare them exactly.
 */
const requests = (path: string) => restFake.calls(path, 'GET').map((call) => [call.path, call.query]);

// Requests without an answer of their own get an empty object. `scrollTo` is replaced because both
// screens call it on mount and jsdom does not implement it.
beforeEach(() => {
  restFake.otherwise({});
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

/**
 * Mounts the screen first and dispatches the data afterwards, so the blocks appear through a store
 * update, as after a real load. An empty `metaPage` leaves the stored meta page untouched.
 */
async function drawHelp(storeData: unknown, metaPage = '') {
  const view = renderAccountScreen(HelpScreen, '/help');
  act(() => {
    view.store.dispatch(oddAction({ type: ActionTypes.GET_STOREDATA_SUCCESS, payload: storeData }));
    if (metaPage) view.store.dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: metaPage });
  });
  // An empty async `act` lets promises that are already pending settle, together with the redraws
  // they cause.
  await act(async () => {});
  return view;
}

/**
 * Finds a block by its heading, since a section labelled by its heading has the role "region". It
 * throws when the block is absent, so absence is checked with `queryAllByRole` instead.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('the help page', () => {
  it('lists every way to reach customer service, with dial and mail links', async () => {
    await drawHelp(STORE_DATA);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Help!');
    const phone = section('By Phone');
    // The text query looks at a paragraph's own text and not at the link inside it, so it matches
    // on "Tel:"; `textContent` then brings the number back in. The expected order is US,
    // international, then the others as listed.
    const lines = within(phone).getAllByText(/^Tel:/).map((line) => line.textContent);
    expect(lines).toEqual([
      'Tel: +1 (888) 555-0137 USA & Canada',
      'Tel: +1 (646) 555-0199 (International)',
      'Tel: +44 20 7946 0321 (United Kingdom)',
      'Tel: +61 2 5550 1234 (Australia)',
    ]);
    // The spaces are gone from the link but the leading "+" stays, as `dialAddress` keeps it.
    expect(within(phone).getByRole('link', { name: '+44 20 7946 0321' })).toHaveAttribute('href', 'tel:+442079460321');
    expect(within(phone).getByText('Mon-Sun 8am-9pm EST')).toBeInTheDocument();
    const email = section('By Email');
    expect(within(email).getByRole('link', { name: 'service@wandoriel.com' })).toHaveAttribute('href', 'mailto:service@wandoriel.com');
    expect(within(email).getByText(/include your reservation number/)).toBeInTheDocument();
    const mail = section('By Mail');
    // `textContent` joins neighbouring paragraphs without a space, hence the run-together string.
    expect(mail).toHaveTextContent('Wandoriel(Attn: Customer Service Dept.)350 Fifth Avenue, New York');
  });

  // Each row gives the store data and the headings expected from it. The e-mail row shows that an
  // empty record is enough for its block, because only a missing record is left out.
  it.each([
    ['no store data', {}, []],
    ['only an address', { contact: { address: 'Somewhere 1' } }, ['By Mail']],
    ['an e-mail record without an address', { contact: { email: {}, availability: { email: 'Always' } } }, ['By Email']],
    ['phones without other numbers', { contact: { phone: { us: '1' } } }, ['By Phone']],
  ])('with %s shows only the blocks it has', async (_name, storeData, shown) => {
    await drawHelp(storeData);
    // Lists the headings of all regions in page order, so an unexpected extra block fails the test
    // as surely as a missing one. The first row expects an empty list, so the failure notice must
    // not be a region either.
    expect(screen.queryAllByRole('region').map((region) => region.getAttribute('aria-labelledby') && within(region).getByRole('heading').textContent)).toEqual(shown);
  });

  it('says the contact details are missing when the store data could not be loaded, and loads them on "Try again"', async () => {
    // An empty object has no `contact`, so all three blocks are missing and the failure notice
    // takes their place.
    await drawHelp({});
    expect(screen.getByRole('alert')).toHaveTextContent('Our contact details could not be loaded.');
    // The answer is registered only now, after the failure has been drawn, so the contact details
    // can come only from the retry.
    restFake.answerGet(STORE_DATA_PATH, STORE_DATA);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'By Phone' })).toBeInTheDocument();
    // Exactly one request also shows that mounting the screen does not load the store data by
    // itself.
    expect(requests(STORE_DATA_PATH)).toEqual([[STORE_DATA_PATH, { isBrowserCache: true }]]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows no failure beside contact details it has', async () => {
    // One block out of three is enough to keep the notice away.
    await drawHelp({ contact: { address: 'Somewhere 1' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the availability and the reservation hint without a mail link when no service address is given', async () => {
    // `service` becomes an empty string here, which drops the link while the rest of the block
    // stays.
    await drawHelp({ contact: { email: {}, availability: { email: 'Always' } } });
    const email = section('By Email');
    expect(within(email).queryByRole('link')).not.toBeInTheDocument();
    expect(within(email).getByText('Always')).toBeInTheDocument();
    expect(within(email).getByText(/include your reservation number/)).toBeInTheDocument();
  });

  it.each([
    ['another page', 'home', 1],
    ['the help page', 'help', 0],
  ])('loads the page meta when the store holds %s', async (_name, metaPage, expected) => {
    // Only the store of this drawing matters. Requests made up to this point are counted and
    // subtracted below, so the result covers the second drawing alone.
    const { store } = renderAccountScreen(HelpScreen, '/help', '/other');
    act(() => void store.dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: metaPage }));
    const requestsBefore = requests(META_PATH).length;
    drawWithStore(store, HelpScreen, '/help');
    await act(async () => {});
    // With "home" stored, `fetchData` starts one load and the difference is 1; with "help" stored
    // it starts none and the difference is 0.
    expect(requests(META_PATH).length - requestsBefore).toBe(expected);
  });
});

/**
 * Covers the kinds of section the screen meets: plain HTML with an inline handler, two tables of
 * contents whose positions both start at 0, and a list without `toc`, which must not be drawn.
 */
const SECTIONS = [
  { title: 'What we collect', content: '<p>Your name.</p><img src=x onerror="alert(1)">' },
  {
    title: 'Questions',
    toc: true,
    content: [
      { title: 'Who sees my data?', content: '<p>Only us.</p>' },
      { title: 'How long is it kept?', content: '<p>Seven years.</p>' },
    ],
  },
  { title: 'More questions', toc: true, content: [{ title: 'Can I delete it?', content: '<p>Yes.</p>' }] },
  { title: 'Hidden list', content: [{ title: 'Never shown', content: '<p>x</p>' }] },
];

describe('the privacy policy', () => {
  it('asks for the sections and draws text sections, tables of contents and their entries', async () => {
    restFake.answerGet(POLICY_PATH, { sections: SECTIONS });
    const { container } = renderAccountScreen(PrivacyPolicyScreen, '/privacy-policy');
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy and Security' })).toBeInTheDocument();
    // Waits for the faked answer; the page title checked before it is there without any sections.
    await screen.findByRole('heading', { name: 'What we collect' });
    expect(screen.getByText('Your name.')).toBeInTheDocument();
    // The section's content carries an `onerror` attribute, which must not reach the page through
    // SafeHtml.
    expect(container.querySelector('[onerror]')).toBeNull();
    const tables = screen.getAllByRole('navigation', { name: 'Contents' });
    // Groups the buttons by table, so an entry listed under the wrong section would fail.
    expect(tables.map((table) => within(table).getAllByRole('button').map((button) => button.textContent))).toEqual([
      ['Who sees my data?', 'How long is it kept?'],
      ['Can I delete it?'],
    ]);
    expect(screen.queryByText('Never shown')).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Newsletter' })).toBeInTheDocument();
  });

  it('scrolls to the tapped entry of its own section', async () => {
    restFake.otherwise({ sections: SECTIONS });
    renderAccountScreen(PrivacyPolicyScreen, '/privacy-policy');
    await screen.findByRole('heading', { name: 'Can I delete it?', level: 3 });
    const scrolled: string[] = [];
    // A plain function and not an arrow, because `this` is the element being scrolled to; its h3
    // tells which article that was.
    const scrollIntoView = vi.fn(function (this: HTMLElement, _options?: ScrollIntoViewOptions) {
      scrolled.push(this.querySelector('h3')?.textContent ?? '');
    });
    // Assigned directly because jsdom has no `scrollIntoView` that could be spied on.
    Element.prototype.scrollIntoView = scrollIntoView;
    fireEvent.click(screen.getByRole('button', { name: 'How long is it kept?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Can I delete it?' }));
    // The second tap is position 0 of the second table. Searching the whole document would have
    // found "Who sees my data?", position 0 of the first.
    expect(scrolled).toEqual(['How long is it kept?', 'Can I delete it?']);
    expect(scrollIntoView.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' });
  });

  it('shows the heading alone when the request fails, and asks again on the next visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Every request rejects, so no sections reach the screen and only the level 1 heading remains.
    restFake.otherwise(() => Promise.reject(new Error('offline')));
    const first = renderAccountScreen(PrivacyPolicyScreen, '/privacy-policy');
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    first.unmount();
    renderAccountScreen(PrivacyPolicyScreen, '/privacy-policy');
    await act(async () => {});
    // One request for each of the two visits: the failed one leaves no list that would hold back
    // the next.
    expect(requests(POLICY_PATH)).toHaveLength(2);
  });

  it('shows the stored sections at once on a second visit without asking again', async () => {
    restFake.otherwise({ sections: SECTIONS });
    const first = renderAccountScreen(PrivacyPolicyScreen, '/privacy-policy');
    await screen.findByRole('heading', { name: 'What we collect' });
    const { store } = first;
    first.unmount();
    drawWithStore(store, PrivacyPolicyScreen, '/privacy-policy');
    // `getByRole` does not wait, so the heading must be present in the first drawing.
    expect(screen.getByRole('heading', { name: 'What we collect' })).toBeInTheDocument();
    // The count covers both visits, so the single request is the one made by the first.
    expect(requests(POLICY_PATH)).toHaveLength(1);
  });
});
