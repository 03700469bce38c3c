/*
 * Checks the contact page through the whole app: what its two rows show, which links they open,
 * and what happens when a link cannot be opened or the device is offline. The support address and
 * number are set once for the file, while mocks are cleared before and restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '@/config';
import { freshState, openRoute, renderApp, stackNames } from '@/test_support/account_pages';

import { encodeLinkPath } from '../settings_screen/account_page_kit';

beforeAll(() => {
  AppConfig.supportEmail = 'help+shop@example.com';
  AppConfig.supportPhone = '+1 555 0100';
});
beforeEach(() => jest.clearAllMocks());
// Puts the real Linking.openURL and console.warn back, so a spy from one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('ContactUsScreenWidget', () => {
  it('shows the support address and number and opens them as mail and phone links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    freshState();
    await renderApp();
    await openRoute('contact_us_screen');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Contact Us');
    expect(screen.getByTestId('contact-us-mail')).toHaveTextContent(`Email${AppConfig.supportEmail}`);
    expect(screen.getByTestId('contact-us-phone')).toHaveTextContent(`Phone Number${AppConfig.supportPhone}`);
    await fireEvent.press(screen.getByTestId('contact-us-mail'));
    await fireEvent.press(screen.getByTestId('contact-us-phone'));
    // The plus and the at sign stay as they are in the links, while each space becomes %20.
    expect(open.mock.calls).toEqual([['mailto:help+shop@example.com'], ['tel:+1%20555%200100']]);
  });

  it('a launcher failure ends the tap quietly', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    freshState();
    await renderApp();
    await openRoute('contact_us_screen');
    await fireEvent.press(screen.getByTestId('contact-us-mail'));
    // The rejected launch is handled after the press, so the test gives it 10 ms before looking
    // for the warning.
    await new Promise((r) => setTimeout(r, 10));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch mailto:'));
    expect(stackNames().at(-1)).toBe('contact_us_screen');
  });

  // The last row holds the reason for encoding: with ? and = turned into %3F and %3D, the text
  // after the address stays part of the path and cannot become a cc field of the mail.
  it.each([
    ['support@shop.example', 'support@shop.example'],
    ['+1 555 0100', '+1%20555%200100'],
    ['help@x.com?cc=all@x.com', 'help@x.com%3Fcc%3Dall@x.com'],
  ])('link path of %j is %j', (value, path) => {
    expect(encodeLinkPath(value)).toBe(path);
  });

  // The flag is set before rendering, so the page is offline from its first frame.
  it('offline shows the animation in place of the rows', async () => {
    const state = freshState();
    state.connected = false;
    await renderApp();
    await openRoute('contact_us_screen');
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('contact-us-mail')).toBeNull();
  });
});
