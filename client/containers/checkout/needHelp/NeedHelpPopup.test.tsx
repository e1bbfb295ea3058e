/*
 * Renders the popup and checks it through roles, accessible names and link targets. The tests
 * share one helper that opens the dialog, because its content is not rendered before the header is
 * clicked.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NeedHelpPopup } from './NeedHelpPopup';

/**
 * Clicking the header toggles the dialog, so this must be called while it is closed; otherwise the
 * click would close it and `getByRole` would throw.
 */
const open = async () => {
  await userEvent.click(screen.getByRole('button', { name: /Need Help\?/ }));
  return screen.getByRole('dialog', { name: 'By Phone' });
};

describe('the need-help popup', () => {
  it.each([
    ['only a US number', { us: '+1 888 555 0137' }, ['USA & Canada: +1 888 555 0137']],
    [
      'further countries in their order',
      { us: '', international: '+1 646 555 0199', other: [{ country: 'United Kingdom', phones: '+44 20 7946' }, { country: 'Australia', phones: '+61 2 5550' }] },
      ['International: +1 646 555 0199', 'United Kingdom: +44 20 7946', 'Australia: +61 2 5550'],
    ],
    ['no phone record', null, []],
  ])('lists %s', async (_case, phone, lines) => {
    render(<NeedHelpPopup phone={phone} email="service@wandoriel.com" />);
    const dialog = await open();
    // Compares the complete list, so an empty `us` in the second case must give no line at all,
    // and the order of `other` counts too.
    expect(within(dialog).queryAllByRole('listitem').map((line) => line.textContent)).toEqual(lines);
    expect(within(dialog).getByRole('link', { name: 'service@wandoriel.com' })).toHaveAttribute('href', 'mailto:service@wandoriel.com');
  });

  it('calls through tel: links and toggles with the header and the close sign without locking the page', async () => {
    render(<NeedHelpPopup phone={{ us: '+1 (888) 555-0137' }} email="" />);
    const dialog = await open();
    expect(dialog.querySelector('#contact_popup')).not.toBeNull();
    // The link's address loses spaces, brackets and the hyphen, while its visible text keeps them.
    expect(within(dialog).getByRole('link', { name: '+1 (888) 555-0137' })).toHaveAttribute('href', 'tel:+18885550137');
    expect(document.body.style.overflow).not.toBe('hidden');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
  });
});
