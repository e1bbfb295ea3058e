/*
 * Exercises the traveller form in both of its modes, adding and editing, against a real store and
 * a fake REST client. The history starts on the list screen with the form on top, so going back
 * after a save or for an unknown id can be seen in the address. Tests type into labelled fields,
 * press SAVE, let the promises settle and then compare the posted bodies, the messages, the focus
 * and the store. Timers are faked because the step back waits for the success banner. Saves
 * succeed by default; tests of refusals replace that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { restFake, type RestCall } from '../../../testing/restFake';

// Hoisted above the imports by Vitest, hence the dynamic imports inside the factories.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

/**
 * Imported after the mocks, together with the store helpers, so that they share the faked client.
 */
const { default: TravelerDetailScreen } = await import('./TravelerDetailScreen');
const { recordingStore } = await import('../../../testing/testStore');
const { renderWithStore } = await import('../../../testing/renderScreen');
const { ActionTypes } = await import('../../../store/actionTypes');

const LIST_PATH = '/myAccount/getCustomerFrequentContacts';
const ADD_PATH = '/myAccount/addCustomerFrequentContacts';
const UPDATE_PATH = '/myAccount/updateCustomerFrequentContacts';

/**
 * Two travellers that differ on purpose: the first has the blank values of a bare entry, the
 * second has every field filled and is not primary, so an edit can show that untouched fields
 * survive.
 */
const LIST = [
  { customer_frequent_contacts_id: 7, first_name: 'Ada', last_name: 'King', birthdate: '0000-00-00', gender: '', nationality: '', passport_no: '', isPrimary: true },
  { customer_frequent_contacts_id: 9, first_name: 'Tom', last_name: 'Rhee', birthdate: '1990-04-01', gender: 'male', nationality: 'Korean', passport_no: 'M77', isPrimary: false },
];

/** Opens the form from the list screen; `loaded` puts the list in the store first, as the list screen leaves it. */
async function draw(path: string, { loaded = false } = {}) {
  // A new store for each drawing, so travellers and errors from one test do not reach the next.
  const { store } = recordingStore();
  // Dispatched before rendering, because the form decides on opening whether it has to fetch the
  // list.
  if (loaded) store.dispatch({ type: ActionTypes.FETCH_TRAVELER_DETAILS_SUCCESS, payload: LIST });
  // One route serves both addresses; the traveler parameter exists just in the first, which is how
  // editing differs from adding.
  const view = renderWithStore(<Route path={['/traveler-detail/:traveler', '/add-traveler']} exact component={TravelerDetailScreen} />, {
    store,
    entries: ['/frequent-contacts.html', path],
  });
  await act(async () => {});
  return view;
}

const posts = (path: string) => restFake.calls(path, 'POST').map((call) => call.body);
const answerSaves = (reply: unknown) => [ADD_PATH, UPDATE_PATH].forEach((path) => restFake.answerPost(path, reply));
/**
 * The label has to match in full, including the " *" of a required field.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The async act waits for the posted answer and the redraw it causes, so assertions can follow
 * directly.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await act(async () => {});
};

beforeEach(() => {
  // The fake clock also moves along with real time, so waiting code does not stall, while a test
  // can still jump past the banner.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  restFake.answer(LIST_PATH, { ok: true, data: { contacts: LIST } });
  // Echoes the posted traveller with id 11, which differs from the ids 7 and 9 in the list.
  answerSaves((call: RestCall) => ({ ok: true, data: { ...(call.body as object), customer_frequent_contacts_id: 11 } }));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Grace Hopper' }));
});

// Without this the faked clock would stay in place after the test.
afterEach(() => vi.useRealTimers());

describe('adding a traveller', () => {
  it('numbers the form after the list, sends the first valid Save and steps back after the banner', async () => {
    const { history, store } = await draw('/add-traveler');
    // The list holds two travellers, so the new one is the third; the add form needs the list for
    // this number too.
    expect(screen.getByRole('heading', { name: 'Traveler 3' })).toBeInTheDocument();
    // The extra spaces are deliberate: the first word becomes first_name "Lin", and the rest
    // becomes last_name "Mae Wu" with single spaces.
    type('Full Name *', ' Lin   Mae Wu ');
    fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'female' } });
    type('Nationality', 'Trinidad & Tobago');
    await save();
    expect(posts(ADD_PATH)).toEqual([
      { first_name: 'Lin', last_name: 'Mae Wu', birthdate: '', gender: 'female', nationality: 'Trinidad & Tobago', passport_no: '' },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('Traveler details have been successfully updated!');
    expect(store.getState().AccountReducers.savedTravelers.travelerDetail).toHaveLength(3);
    await act(async () => {
      // Jumps past the time the banner stays up; the step back happens within these 4000 ms.
      vi.advanceTimersByTime(4000);
    });
    expect(history.location.pathname).toBe('/frequent-contacts.html');
  });

  it.each([
    ['an empty name', '', '', 'This is a required field.'],
    ['a single word', 'Lin', '', 'Please enter first and last name.'],
    ['a later birth date', 'Lin Wu', '2999-01-01', 'Invalid birth date.'],
  ])('blocks %s, focuses the field and lets typing clear the message', async (_case, name, birthdate, message) => {
    await draw('/add-traveler');
    type('Full Name *', name);
    // Skipped for the first two rows, so each row has exactly one fault and one alert.
    if (birthdate) type('Date of Birth', birthdate);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(restFake.calls(undefined, 'POST')).toEqual([]);
    // The faulty field is the date when the row has one, otherwise the name; it must take the
    // focus and lose its message when corrected.
    const field = birthdate ? screen.getByLabelText('Date of Birth') : screen.getByLabelText('Full Name *');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: birthdate ? '1999-01-01' : 'Lin Wu' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the server\'s last-name message under the full name and clears it from the store on leaving', async () => {
    // Both name parts are refused, but the form has a single name field: the assertion below
    // expects the last-name message there and no "First name?".
    answerSaves({ ok: false, data: { errors: { first_name: ['First name?'], last_name: ['Last name?'], gender: ['Choose a gender'] } } });
    const { store, unmount } = await draw('/add-traveler');
    type('Full Name *', 'Lin Wu');
    await save();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Last name?', 'Choose a gender']);
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Lin Wu');
    // The server's objection blocks a second Save until the field is typed in.
    await save();
    // Still one request after two Saves, so the second one was stopped in the form.
    expect(posts(ADD_PATH)).toHaveLength(1);
    unmount();
    // Checked after unmounting, since leaving the form is what empties the error; otherwise it
    // would greet the next visit.
    expect(store.getState().AccountReducers.error.savedTravelers).toBe('');
  });

  it('does not step back from the next screen when the traveller leaves during the banner', async () => {
    const { history } = await draw('/add-traveler');
    type('Full Name *', 'Lin Wu');
    await save();
    // The history is now list, form, account. A late step back would land on the form, and the
    // address below would show it.
    act(() => history.push('/account.html'));
    await act(async () => {
      vi.advanceTimersByTime(4000);
    });
    expect(history.location.pathname).toBe('/account.html');
  });
});

describe('editing a traveller', () => {
  it.each([
    ['fetched on opening', false],
    ['already in the store', true],
  ])('fills the form of the second traveller, %s', async (_case, loaded) => {
    await draw('/traveler-detail/9', { loaded });
    // Zero requests when the list was in the store, one when the form had to fetch it.
    expect(restFake.calls(undefined, 'GET')).toHaveLength(loaded ? 0 : 1);
    // The heading comes from the place in the list, not from the id 9 in the address.
    expect(screen.getByRole('heading', { name: 'Traveler 2' })).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Tom Rhee');
    expect(screen.getByLabelText('Gender')).toHaveValue('male');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('1990-04-01');
    expect(screen.getByLabelText('Passport No.')).toHaveValue('M77');
  });

  it('sends nothing without a change, then the changed traveller with its id and primary flag', async () => {
    const { store } = await draw('/traveler-detail/9');
    await save();
    expect(restFake.calls(undefined, 'POST')).toEqual([]);
    type('Passport No.', 'M78');
    await save();
    // The whole traveller is sent, not just the changed field, and the primary flag travels as the
    // text "false".
    expect(posts(UPDATE_PATH)).toEqual([
      { first_name: 'Tom', last_name: 'Rhee', birthdate: '1990-04-01', gender: 'male', nationality: 'Korean', passport_no: 'M78', customer_frequent_contacts_id: 9, isPrimary: 'false' },
    ]);
    // The reply echoes that text, yet the store must hold the boolean: the list screen compares
    // isPrimary strictly with true.
    expect(store.getState().AccountReducers.savedTravelers.travelerDetail[1]).toMatchObject({ passport_no: 'M78', isPrimary: false });
    expect(screen.getByRole('status')).toHaveTextContent('successfully updated');
  });

  it('keeps what was typed after a refused update; a silent passport objection still blocks until typed in', async () => {
    // Stays in force for later saves until the test sets another answer.
    answerSaves({ ok: false, data: { errors: { passport_no: ['Passport expired'] } } });
    await draw('/traveler-detail/9');
    type('Full Name *', 'Tom Rhee Park');
    type('Passport No.', 'M78');
    await save();
    expect(posts(UPDATE_PATH)).toHaveLength(1);
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Tom Rhee Park');
    // This message is not drawn anywhere, so the focus checked below is the traveller's hint to
    // the field that blocks the Save.
    expect(screen.queryByText('Passport expired')).not.toBeInTheDocument();
    await save();
    expect(posts(UPDATE_PATH)).toHaveLength(1);
    expect(screen.getByLabelText('Passport No.')).toHaveFocus();
    type('Passport No.', 'M79');
    // Set before the next Save, which goes out because typing in the passport field lifted the
    // block.
    answerSaves({ ok: true });
    await save();
    // Index 1 is the second request. The name typed before the refusal is sent with it: "Tom Rhee
    // Park" gives last_name "Rhee Park".
    expect(posts(UPDATE_PATH)[1]).toMatchObject({ last_name: 'Rhee Park', passport_no: 'M79' });
  });

  it.each([
    ['an id the list does not hold', LIST],
    ['any id while the list is empty', []],
  ])('goes back to the list for %s', async (_case, contacts) => {
    // Replaces the default list before drawing; id 99 is in neither of the two lists.
    restFake.answer(LIST_PATH, { ok: true, data: { contacts } });
    const { history } = await draw('/traveler-detail/99');
    expect(history.location.pathname).toBe('/frequent-contacts.html');
  });

  it('shows nothing below the title until the list has arrived', async () => {
    restFake.hang(LIST_PATH);
    await draw('/traveler-detail/9');
    expect(screen.getByRole('heading', { name: 'Saved Travelers' })).toBeInTheDocument();
    // A form has the form role only when it has an accessible name, so the next line looks for a
    // field as well.
    expect(screen.queryByRole('form')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Full Name *')).not.toBeInTheDocument();
  });
});
