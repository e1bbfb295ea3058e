/*
 * Drives the saved travellers screen through a real store with a fake REST client, checking both
 * what is drawn and which bodies are posted. A test fills the shared contacts variable, draws the
 * screen, lets the pending promises settle and then works with the cards by traveller name. The
 * list answer reads that variable when the request comes in, so it has to be set before drawing.
 * Changes are accepted by default, and one test replaces that answer to see that a refusal leaves
 * the list alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';
import { restFake } from '../../../testing/restFake';

// Vitest hoists these calls above the imports, so the factories load their helpers with dynamic
// imports instead of using names imported at the top.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

/**
 * Loaded after the mocks are registered, so the screen picks up the faked client and the stubbed
 * chrome.
 */
const { default: SavedTravelersScreen } = await import('./SavedTravelersScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const LIST_PATH = '/myAccount/getCustomerFrequentContacts';
const PRIMARY_PATH = '/myAccount/setPrimaryCustomerFrequentContact';
const DELETE_PATH = '/myAccount/deleteCustomerFrequentContacts';

/**
 * Without the last argument the isPrimary key is left out altogether, which differs from false: it
 * stands for a list in which no traveller carries the flag.
 */
const traveler = (id: number, first: string, last: string, isPrimary?: boolean) => ({
  customer_frequent_contacts_id: id,
  first_name: first,
  last_name: last,
  birthdate: '0000-00-00',
  gender: '',
  nationality: '',
  passport_no: '',
  ...(isPrimary === undefined ? {} : { isPrimary }),
});

/**
 * Not reset between tests, so a test that depends on the list sets its own value first.
 */
let contacts: unknown[] = [];

async function draw() {
  const view = renderAccountScreen(SavedTravelersScreen, '/frequent-contacts.html');
  // The empty async act lets the opening effect, the list answer and the redraw finish before the
  // test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * The buttons have the same "Primary contact" name in the different cards, so a test finds the
 * card through its name link and searches inside it.
 */
const card = (name: string) => screen.getByRole('link', { name }).closest('li') as HTMLElement;
const posts = (path: string) => restFake.calls(path, 'POST').map((call) => call.body);
const answerChanges = (reply: unknown) => [PRIMARY_PATH, DELETE_PATH].forEach((path) => restFake.answerPost(path, reply));

beforeEach(() => {
  // A function rather than a fixed reply, because the tests assign contacts after this hook has
  // run.
  restFake.answer(LIST_PATH, () => ({ ok: true, data: { contacts } }));
  answerChanges({ ok: true });
  // The screen counts as logged in through this entry; the last test removes it and ends at the
  // login.
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Grace Hopper' }));
});

describe('the saved travellers list', () => {
  it('shows the loading text until the list arrives, with the add link all along', async () => {
    // With no answer the fetched flag stays false, which keeps the loading state on screen.
    restFake.hang(LIST_PATH);
    await draw();
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    expect(screen.getByRole('link', { name: 'Add Travelers' })).toHaveAttribute('href', '/add-traveler');
  });

  it('explains the empty list', async () => {
    contacts = [];
    await draw();
    expect(screen.getByRole('heading', { name: 'You don’t have any saved travelers.' })).toBeInTheDocument();
    expect(screen.getByText(/You can save time by entering/)).toBeInTheDocument();
  });

  it('numbers the cards, links each name to its form and draws the first as primary when none carries the flag', async () => {
    contacts = [traveler(7, 'Ada', 'King'), traveler(9, 'Tom', 'Rhee')];
    await draw();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['Traveler 1', 'Traveler 2']);
    expect(screen.getByRole('link', { name: 'Ada King' })).toHaveAttribute('href', '/traveler-detail/7');
    const first = within(card('Ada King')).getByRole('button', { name: 'Primary contact' });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(within(card('Tom Rhee')).getByRole('button', { name: 'Primary contact' })).toHaveAttribute('aria-pressed', 'false');
    // Drawn primary without the flag: the tap still tells the server.
    fireEvent.click(first);
    await act(async () => {});
    expect(posts(PRIMARY_PATH)).toEqual([{ customer_frequent_contacts_id: 7 }]);
  });

  it('makes another traveller primary, and sends nothing for the one already flagged', async () => {
    contacts = [traveler(7, 'Ada', 'King', true), traveler(9, 'Tom', 'Rhee', false)];
    await draw();
    fireEvent.click(within(card('Ada King')).getByRole('button', { name: 'Primary contact' }));
    fireEvent.click(within(card('Tom Rhee')).getByRole('button', { name: 'Primary contact' }));
    await act(async () => {});
    // Two taps but one request: Ada already carries the flag, so her tap sends nothing.
    expect(posts(PRIMARY_PATH)).toEqual([{ customer_frequent_contacts_id: 9 }]);
    expect(within(card('Tom Rhee')).getByRole('button', { name: 'Primary contact' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(card('Ada King')).getByRole('button', { name: 'Primary contact' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('deletes at once; removing the primary contact makes the first remaining one primary', async () => {
    // The primary contact sits in the middle so that the two possible successors differ: Ada,
    // first in the list, must take over, not Tom, who moves into the freed place.
    contacts = [traveler(7, 'Ada', 'King', false), traveler(8, 'Bo', 'Lind', true), traveler(9, 'Tom', 'Rhee', false)];
    await draw();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Traveler 2' }));
    await act(async () => {});
    expect(posts(DELETE_PATH)).toEqual([{ customer_frequent_contacts_id: 8 }]);
    expect(screen.queryByRole('link', { name: 'Bo Lind' })).not.toBeInTheDocument();
    expect(within(card('Ada King')).getByRole('button', { name: 'Primary contact' })).toHaveAttribute('aria-pressed', 'true');
    // The numbers follow the position, so Tom, formerly Traveler 3, is now Traveler 2.
    expect(screen.getByRole('button', { name: 'Delete Traveler 2' })).toBeInTheDocument();
  });

  it.each([
    ['a deletion', 'Delete Traveler 1'],
    ['a change of the primary contact', 'Primary contact'],
  ])('keeps the list as it was when the server refuses %s', async (_case, control) => {
    contacts = [traveler(7, 'Ada', 'King', false), traveler(9, 'Tom', 'Rhee', true)];
    // Replaces the accepting answer from beforeEach for both paths. Ada is explicitly not primary,
    // so tapping her button does send the request that gets refused.
    answerChanges({ ok: false, message: 'No' });
    await draw();
    fireEvent.click(within(card('Ada King')).getByRole('button', { name: control }));
    await act(async () => {});
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(within(card('Tom Rhee')).getByRole('button', { name: 'Primary contact' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('fetches nothing when the store already holds travellers', async () => {
    contacts = [traveler(7, 'Ada', 'King')];
    const { store, unmount } = await draw();
    unmount();
    // Makes sure the first visit left its traveller in the store; otherwise the second visit would
    // have a reason to fetch.
    expect(store.getState().AccountReducers.savedTravelers.travelerDetail).toHaveLength(1);
    // The first visit has already made GET requests, so the second is measured against this count
    // instead of zero.
    const requestsBefore = restFake.calls(undefined, 'GET').length;
    // A second visit in the same store.
    renderScreen(SavedTravelersScreen, '/frequent-contacts.html', { store });
    await act(async () => {});
    expect(restFake.calls(undefined, 'GET')).toHaveLength(requestsBefore);
    expect(screen.getByRole('link', { name: 'Ada King' })).toBeInTheDocument();
  });

  it('sends a logged-out traveller to the login', async () => {
    localStorage.removeItem('userDetails');
    contacts = [];
    const { history } = await draw();
    expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F');
  });
});
