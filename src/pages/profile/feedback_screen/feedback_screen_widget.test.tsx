/*
 * Checks the feedback page from the star rating to the mail link it launches. The rating table
 * calls feedbackSubject directly; the page tests first make a fresh state and then open the page
 * inside the rendered app. Where a mail is to be sent, Linking.openURL is replaced by a spy, and
 * sentMail takes the recorded link apart again to compare its pieces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '@/config';
import { freshState, openRoute, renderApp, settle, stackNames } from '@/test_support/account_pages';

import { feedbackSubject } from './feedback_screen_widget';

beforeAll(() => {
  // The address holds a plus sign on purpose: sentMail does not decode the address, so the link
  // must carry "+" and "@" unescaped to match.
  AppConfig.supportEmail = 'help+shop@example.com';
  AppConfig.supportPhone = '+1 555 0100';
});
beforeEach(() => jest.clearAllMocks());
// Puts the real openURL back, so a spy set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

const kLow = 'User rate app les then 3.5 star';
const kHigh = 'User rate app geter then 3.5 star';

async function openFeedback() {
  await renderApp();
  await openRoute('feedback_screen');
}

/** The subject and body of the mail link handed to the launcher. */
function sentMail(open: jest.SpyInstance): { address: string; subject: string; body: string; raw: string } {
  // Takes the latest launch; if nothing was launched this is undefined and the next line throws.
  const raw = open.mock.calls.at(-1)?.[0] as string;
  const [address, query] = raw.replace(/^mailto:/, '').split('?');
  // Splits before decoding. In the other order, an "&" or "=" typed in the text would be taken for
  // a separator.
  const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
  return { address, subject: params.subject, body: params.body, raw };
}

describe('FeedbackScreenWidget', () => {
  // 3.5 itself belongs to the low side. The stars give whole numbers only, so on the page the
  // change lies between 3 and 4.
  it.each([
    [0, kLow],
    [3, kLow],
    [3.5, kLow],
    [4, kHigh],
    [5, kHigh],
  ])('a rating of %d gives the subject %j', (rating, subject) => {
    expect(feedbackSubject(rating)).toBe(subject);
  });

  it('starts at five stars and mails the text, percent-encoded, with the high subject', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    freshState();
    await openFeedback();
    expect(screen.getByTestId('feedback-rating').props.accessibilityValue.now).toBe(5);
    // Holds "&", "=" and a line break, which would cut or garble the query if they went in as
    // typed.
    const text = 'Fast & easy = good\nbut slow search';
    await fireEvent.changeText(screen.getByTestId('feedback-text'), text);
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle(20);
    const mail = sentMail(open);
    expect(mail).toMatchObject({ address: AppConfig.supportEmail, subject: kHigh, body: text });
    // The decoded comparison above would also accept a bare space or line break, so the encoded
    // form is checked as well.
    expect(mail.raw).toContain('body=Fast%20%26%20easy%20%3D%20good%0Abut%20slow%20search');
    // The page stays, with its rating and text.
    expect(stackNames().at(-1)).toBe('feedback_screen');
    expect(screen.getByTestId('feedback-text').props.value).toBe(text);
  });

  it('a tapped rating of 3 sends the low subject; tapping the only lit star again clears it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    freshState();
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-star-3'));
    expect(screen.getByTestId('feedback-rating').props.accessibilityValue.now).toBe(3);
    await fireEvent.changeText(screen.getByTestId('feedback-text'), 'Too slow');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle(20);
    expect(sentMail(open)).toMatchObject({ subject: kLow, body: 'Too slow' });
    // The rating is still 3 here: the first tap brings it down to 1, and the second, on what is
    // now the only lit star, to 0.
    await fireEvent.press(screen.getByTestId('feedback-star-1'));
    await fireEvent.press(screen.getByTestId('feedback-star-1'));
    expect(screen.getByTestId('feedback-rating').props.accessibilityValue.now).toBe(0);
  });

  it('an empty text shows "Field is required" and opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    freshState();
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle(20);
    expect(screen.getByTestId('feedback-text-error')).toHaveTextContent('Field is required');
    expect(open).not.toHaveBeenCalled();
  });

  it('offline hides the form and the button; rating and text come back with the connection', async () => {
    const state = freshState();
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-star-2'));
    await fireEvent.changeText(screen.getByTestId('feedback-text'), 'kept');
    await act(async () => state.update(() => (state.connected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('feedback-submit')).toBeNull();
    await act(async () => state.update(() => (state.connected = true)));
    // Getting 2 back also shows that the default of five is not applied again on reconnecting.
    expect(screen.getByTestId('feedback-rating').props.accessibilityValue.now).toBe(2);
    expect(screen.getByTestId('feedback-text').props.value).toBe('kept');
  });
});
