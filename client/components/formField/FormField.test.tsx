/*
 * Mounts a form field of each kind and drives it from both sides: as its owner, through the handle
 * given to `myRef` and the reports to `callBack`, and as a user, through its labelled controls.
 * The `field` helper supplies the common props, and a case adds the component type and whatever it
 * is about. Much of what is checked is the difference between the value a control shows, the raw
 * value the field holds and the value it hands to its owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormField, type FieldHandle, type FormFieldProps } from './FormField';

/**
 * Returns `handle` as a function, so a test reads whichever handle the field gave last. `props`
 * are spread after the defaults, which lets a case replace the key, the title or either callback.
 */
function field(props: Partial<FormFieldProps> & Pick<FormFieldProps, 'componentType'>) {
  let handle: FieldHandle | undefined;
  const callBack = vi.fn();
  const view = render(<FormField Mkey="[x][1][0]" title="Field" myRef={(h) => (handle = h)} callBack={callBack} {...props} />);
  return { handle: () => handle!, callBack, view };
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
// Restored here rather than inside the one test that fakes timers, so a failure halfway through it
// cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('a form field', () => {
  it('tells its default once when built and hands over its handle first', () => {
    const { handle, callBack } = field({ componentType: 'text', default_value: 'Ada' });
    // The key comes back exactly as given in `Mkey`, and the flag stays undefined when the owner
    // passes none.
    expect(handle().getValue()).toEqual({ key: '[x][1][0]', value: 'Ada', flag: undefined });
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith('Ada');
  });

  it('announces the required message on a shown check and clears it on typing', async () => {
    const { handle } = field({ componentType: 'text', type: 'email', title: 'E-mail', flag: 'travelers' });
    // The check both returns its verdict and redraws the field, so it runs inside `act`; the
    // message can be looked for only after that.
    act(() => {
      expect(handle().checkValid(true)).toBe(false);
    });
    const input = screen.getByLabelText('E-mail');
    expect(screen.getByRole('alert')).toHaveTextContent('This is a required field');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // A failed shown check also moves focus to the field at fault.
    expect(input).toHaveFocus();
    await userEvent.type(input, 'ada@demo.com');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(handle().getValue()).toEqual({ key: '[x][1][0]', value: 'ada@demo.com', flag: 'travelers' });
  });

  it('keeps equal choice values of a multiple select apart', async () => {
    // Canada and the United States share the value '1', so the bare value cannot tell which of
    // them is chosen.
    const { handle } = field({ componentType: 'select', isMultiple: true, options: [['Canada', 'ca', '1'], ['United States', 'us', '1'], ['Mexico', 'mx', '52']] });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Canada +1', 'United States +1', 'Mexico +52']);
    // The raw value joins the choice's index and its bare value with '___'. Canada at index 0 is
    // '0___1' and the United States at index 1 is '1___1', while `getValue` gives '1' for either.
    expect(handle().getRawValue().value).toBe('0___1');
    await userEvent.selectOptions(screen.getByLabelText('Field'), 'United States +1');
    expect(handle().getValue().value).toBe('1');
    expect(handle().getRawValue().value).toBe('1___1');
  });

  const genders = [['Male', '', ''], ['Female', '', '']];
  const nationalities = [{ id: 'Canada', text: 'Canada' }, { id: 'United States', text: 'United States' }];
  // The last column is the raw value held. Matching ignores case, so 'female' finds 'Female'. A
  // value that matches nothing falls back to the first choice ('x' gives 'Male'), or to the empty
  // one where the select has a placeholder. A multiple select also accepts the bare value: '52' is
  // Mexico at index 1, hence '1___52'.
  it.each<[string, Partial<FormFieldProps> & Pick<FormFieldProps, 'componentType'>, unknown, string]>([
    ['a select, in another case', { componentType: 'select', options: genders }, 'female', 'Female'],
    ['a select, by a value none of its choices has', { componentType: 'select', options: genders }, 'x', 'Male'],
    ['a radio list, in another case', { componentType: 'radio', options: nationalities }, 'CANADA', 'Canada'],
    ['a radio list, by a value none of its choices has', { componentType: 'radio', options: nationalities }, 'Atlantis', 'Canada'],
    ['a select with a placeholder, by a value none of its choices has', { componentType: 'selectIN', options: [{ I: '38', N: 'Canada' }] }, '999', ''],
    ['a select with a placeholder, by its label', { componentType: 'selectIN', options: [{ I: '38', N: 'Canada' }] }, 'canada', '38'],
    ['a multiple select, by the bare value', { componentType: 'select', isMultiple: true, options: [['Canada', 'ca', '1'], ['Mexico', 'mx', '52']] }, '52', '1___52'],
  ])('holds only one of its choices when set or started from %s', (_case, props, value, held) => {
    // Each case runs twice, with the value as the default at mounting and then set through the
    // handle of a fresh field; both ways must end in the same held value.
    const started = field({ ...props, default_value: value as string });
    expect(started.handle().getRawValue().value).toBe(held);
    // The first field goes before the second is mounted, or the label lookup below would find two
    // controls.
    started.view.unmount();
    const set = field(props);
    act(() => set.handle().setValue(value));
    expect(set.handle().getRawValue().value).toBe(held);
    // The drawn control has to agree with the handle, or the user would see one choice while
    // another is held.
    if (held !== '') expect((screen.getByLabelText('Field') as HTMLSelectElement).value).toBe(held);
  });

  it('holds 00:00 for a time without default and sets hours and minutes apart', async () => {
    const { handle, callBack } = field({ componentType: 'time', title: 'Pick-up time' });
    expect(handle().getValue().value).toBe('00:00');
    await userEvent.selectOptions(screen.getByLabelText('Pick-up time Hours'), '21');
    // Choosing the minutes must keep the hour chosen before: the result is 21:45, not 00:45.
    await userEvent.selectOptions(screen.getByLabelText('Pick-up time Minutes'), '45');
    expect(handle().getValue().value).toBe('21:45');
    expect(callBack).toHaveBeenLastCalledWith('21:45');
  });

  // `Mkey` decides as much as the key does: code 110 empties the contact number but leaves '72' in
  // the body weight.
  it.each([
    ['the decimal point empties a number', '[contact_tel][1][0]', 110, ''],
    ['the minus sign empties a number', '[contact_tel][1][0]', 189, ''],
    ['the decimal point is kept in a body weight', '[guest_body_weight][1][0]', 110, '72'],
  ])('%s', (_case, Mkey, keyCode, kept) => {
    const { handle } = field({ componentType: 'text', type: 'number', Mkey });
    const input = screen.getByLabelText('Field');
    fireEvent.change(input, { target: { value: '72' } });
    // `fireEvent.keyUp` types nothing, so what is left afterwards comes from the field's answer to
    // the key code alone.
    fireEvent.keyUp(input, { keyCode });
    expect(handle().getValue().value).toBe(kept);
  });

  it('takes the first radio choice and offers a checkbox list whose empty pick passes', () => {
    const radio = field({ componentType: 'radio', options: [{ id: 'm', text: 'Male' }, { id: 'f', text: 'Female' }] });
    // No default is given, so 'm' can only come from the first option.
    expect(radio.handle().getValue().value).toBe('m');
    radio.view.unmount();
    const box = field({ componentType: 'checkbox', options: [{ id: 'a', text: 'Vegan' }] });
    // Unlike the radio list, which holds its first choice from the start, a checkbox list with no
    // pick fails the check.
    expect(box.handle().checkValid(false)).toBe(false);
    fireEvent.change(screen.getByLabelText('Field'), { target: { value: 'a' } });
    expect(box.handle().getValue().value).toEqual(expect.any(Array));
    // Neither building the list nor changing it reports to `callBack`, whereas a text field
    // reports its default when built.
    expect(box.callBack).not.toHaveBeenCalled();
  });

  it('sends a chosen day as month/day/year and a set birth date through the handle', () => {
    const { handle } = field({ componentType: 'date', type: 'date' });
    expect(handle().getValue().value).toBe('');
    // One day takes three forms here: '2031-5-5' goes in unpadded, the owner gets '05/05/2031',
    // and the control holds '2031-05-05', since a date input accepts only the padded year-first
    // form.
    act(() => handle().setValue('2031-5-5'));
    expect(handle().getValue().value).toBe('05/05/2031');
    expect(screen.getByLabelText('Field')).toHaveValue('2031-05-05');
  });

  it('leaves a never-set date unconverted and required', () => {
    // The all-zero date counts as no date at all, so the field fails its check as an empty one
    // would.
    const { handle } = field({ componentType: 'date', type: 'date', default_value: '0000-00-00' });
    expect(handle().checkValid(false)).toBe(false);
  });

  it('shows nothing for a hidden input but keeps its value', () => {
    const { handle, view } = field({ componentType: 'hidden', default_value: 'kept' });
    // Nothing is drawn for this type, so the handle is the way to read its value.
    expect(view.container).toBeEmptyDOMElement();
    expect(handle().getValue().value).toBe('kept');
  });

  it('asks for saved travellers 700 ms after the typing stops and fills from a choice', () => {
    // Faked before the field is mounted, so that its wait runs on the test's clock.
    vi.useFakeTimers();
    const getSuggestions = vi.fn();
    const getSuggestionsObj = vi.fn();
    const suggestion = { name: 'Grace Hopper' };
    const { handle, view } = field({ componentType: 'text', type: 'full_name', isGuest: false, title: 'Full Name', getSuggestions, getSuggestionsObj });
    const input = screen.getByLabelText('Full Name');
    fireEvent.change(input, { target: { value: 'Gr' } });
    // The second change comes before the wait is over and starts it again, so one request goes
    // out, for 'Gra', and none for 'Gr'.
    fireEvent.change(input, { target: { value: 'Gra' } });
    act(() => vi.advanceTimersByTime(699));
    expect(getSuggestions).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(getSuggestions).toHaveBeenCalledExactlyOnceWith('Gra');
    // Suggestions arrive as a prop, so the owner's answer is played by a rerender. The new `myRef`
    // stores nothing; `handle()` below still returns the handle from before, which has to keep
    // reading the current value.
    view.rerender(<FormField Mkey="[x][1][0]" componentType="text" type="full_name" isGuest={false} title="Full Name" myRef={() => {}} suggestions={[suggestion]} getSuggestionsObj={getSuggestionsObj} />);
    fireEvent.click(screen.getByRole('button', { name: 'Grace Hopper' }));
    // The owner gets the whole suggestion object, while the field itself takes only the name.
    expect(getSuggestionsObj).toHaveBeenCalledWith(suggestion);
    expect(handle().getValue().value).toBe('Grace Hopper');
  });

  it('passes every check when not required', () => {
    const { handle } = field({ componentType: 'text', type: 'email', notRequired: true });
    // An empty required e-mail fails this same check, so `notRequired` alone makes it pass.
    expect(handle().checkValid(true)).toBe(true);
  });
});
