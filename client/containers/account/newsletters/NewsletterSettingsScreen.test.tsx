import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';
import { restFake } from '../../../testing/restFake';
import { alignedValues, regionsAlike } from './NewsletterSettingsScreen';

vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

const { default: NewsletterSettingsScreen } = await import('./NewsletterSettingsScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const SUBSCRIPTION_PATH = '/newsletter/getSubscription';
const SWITCH_PATH = '/newsletter/updateSubscription';

type Flags = { deals: boolean; europe: boolean; americas: boolean; asia: boolean };

const subscription = ({ deals, europe, americas, asia }: Flags, withRegions = true) => ({
  ok: true,
  data: [
    { key: 'dealalert', title: 'Deal alerts', subscribed: deals },
    {
      key: 'standalone',
      title: 'Regional newsletters',
      subscribed: europe && americas && asia,
      ...(withRegions
        ? {
            sub: [
              {
                title: 'Regions',
                sub: [
                  { key: 'region_europe', title: 'Europe', subscribed: europe },
                  { key: 'region_americas', title: 'The Americas', subscribed: americas },
                  { key: 'region_asia', title: 'Asia', subscribed: asia },
                ],
              },
            ],
          }
        : {}),
    },
  ],
});

const ALL_ON: Flags = { deals: true, europe: true, americas: true, asia: true };
const NAMES = ['Deal alerts', 'Regional newsletters', 'Europe', 'The Americas', 'Asia'];
const shown = () => NAMES.map((name) => screen.getByRole('switch', { name }).getAttribute('aria-checked') === 'true');
const turn = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('switch', { name }));
  });
};

async function draw(flags: Flags = ALL_ON) {
  restFake.answerGet(SUBSCRIPTION_PATH, subscription(flags));
  const view = renderAccountScreen(NewsletterSettingsScreen, '/account_newsletters.html');
  await screen.findByRole('switch', { name: 'Asia' });
  return view;
}

beforeEach(() => {
  restFake.answerPost(SWITCH_PATH, { ok: true, message: '', data: { data_layer: { event: 'newsletterSubscription' } } });
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
});

afterEach(() => localStorage.clear());

describe('the screen', () => {
  it('shows "Loading..." until the lists arrive, then the topics, the regions and the privacy note', async () => {
    let answer: (reply: unknown) => void = () => {};
    restFake.answerGet(SUBSCRIPTION_PATH, () => new Promise((resolve) => (answer = resolve)));
    renderAccountScreen(NewsletterSettingsScreen, '/account_newsletters.html');
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    await act(async () => answer(subscription({ ...ALL_ON, americas: false })));
    expect(shown()).toEqual([true, false, true, false, true]);
    expect(screen.getByRole('heading', { name: /What topics and regions/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Regions' })).toBeInTheDocument();
    const privacy = screen.getByRole('link', { name: 'Privacy Policy.' });
    expect(privacy).toHaveAttribute('href', '/privacy-policy');
    expect(privacy.closest('p')!.textContent).toMatch(/View our Privacy Policy\.$/);
  });

  it('stays on "Loading..." when the fetch is refused', async () => {
    restFake.answerGet(SUBSCRIPTION_PATH, { ok: false, message: 'Please login' });
    renderAccountScreen(NewsletterSettingsScreen, '/account_newsletters.html');
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it('shows the stored lists at once on a second visit, without a new request', async () => {
    const first = await draw({ ...ALL_ON, europe: false });
    first.unmount();
    const requestsBefore = restFake.calls(undefined, 'GET').length;
    renderScreen(NewsletterSettingsScreen, '/account_newsletters.html', { store: first.store });
    expect(shown()).toEqual([true, false, false, true, true]);
    expect(restFake.calls(undefined, 'GET')).toHaveLength(requestsBefore);
  });

  it('shows the topics, an empty region heading and no region rows for a subscription without regions', async () => {
    restFake.answerGet(SUBSCRIPTION_PATH, subscription(ALL_ON, false));
    renderAccountScreen(NewsletterSettingsScreen, '/account_newsletters.html');
    await screen.findByRole('switch', { name: 'Deal alerts' });
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'What topics and regions are you interested in receiving in your inbox?',
      '',
    ]);
  });

  it('sends a logged-out traveller to the login', async () => {
    localStorage.clear();
    restFake.answerGet(SUBSCRIPTION_PATH, { ok: false });
    const { history } = renderAccountScreen(NewsletterSettingsScreen, '/account_newsletters.html');
    await waitFor(() => expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F'));
  });
});

describe('turning switches', () => {
  // Expected switches: deal alerts, all regions, Europe, The Americas, Asia.
  it.each([
    ['"standalone" off turns every region off', ALL_ON, ['Regional newsletters'], [true, false, false, false, false]],
    ['"standalone" on turns every region on', { deals: true, europe: false, americas: true, asia: false }, ['Regional newsletters'],
      [true, true, true, true, true]],
    ['one region off with all on turns "standalone" off', ALL_ON, ['Asia'], [true, false, true, true, false]],
    ['the last region back on turns "standalone" on', ALL_ON, ['Asia', 'Asia'], [true, true, true, true, true]],
    ['one region on while others stay off leaves "standalone" off', { deals: true, europe: false, americas: false, asia: false }, ['Europe'],
      [true, false, true, false, false]],
    ['"dealalert" changes only itself', ALL_ON, ['Deal alerts'], [false, true, true, true, true]],
  ])('%s', async (_case, flags, turns, expected) => {
    await draw(flags);
    for (const name of turns) await turn(name);
    expect(shown()).toEqual(expected);
  });

  it('sends each turn with its key and status 1 or 0', async () => {
    await draw();
    await turn('Europe');
    await turn('Deal alerts');
    expect(restFake.calls(undefined, 'POST').map((call) => call.body)).toEqual([
      { key: 'region_europe', status: 0 },
      { key: 'dealalert', status: 0 },
    ]);
  });

  it('shows a refused change at once and undoes it when the reply arrives', async () => {
    let answer: (reply: unknown) => void = () => {};
    restFake.answerPost(SWITCH_PATH, () => new Promise((resolve) => (answer = resolve)));
    await draw();
    await turn('Europe');
    expect(screen.getByRole('switch', { name: 'Europe' })).toHaveAttribute('aria-checked', 'false');
    await act(async () => answer({ ok: false, message: 'Unknown newsletter' }));
    expect(shown()).toEqual([true, true, true, true, true]);
  });
});

describe('switch values', () => {
  const entry = (subscribed: boolean) => ({ key: 'k', title: 't', subscribed });
  it.each([
    [[undefined, undefined], [true, false], [true, false]],
    [[true, true], [true, false], [true, false]],
    [[true], [false, true], [false, true]],
  ])('local %j takes stored %j as %j', (values, stored, expected) => {
    expect(alignedValues(values, stored.map(entry))).toEqual(expected);
  });

  it('keeps the same list when nothing differs', () => {
    const values = [true, false];
    expect(alignedValues(values, [entry(true), entry(false)])).toBe(values);
  });

  it.each([
    [[true, true, true], true],
    [[false, undefined, false], true],
    [[true, false, true], false],
    [[undefined, true], false],
  ])('regions %j alike: %s', (values, alike) => {
    expect(regionsAlike(values)).toBe(alike);
  });
});
