// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { SessionManager } from '../core/session/session-manager';
import { UserNotificationApi, ApiResponse } from '../core/user-notification-api';
import { PendingSkaterCard } from './pending-skater-card';
import { Skater, type SkaterFields } from './skater';
import { avatarPicture, canSendCredentials, SkaterInfoCard } from './skater-info-card';
import { femaleColor, genderColor, initialsOf, maleColor, unknownColor } from './skater-initials';
import { renderScreen } from '../test/render-screen';

describe('initials and colours', () => {
  // At most two initials are taken, from the first two words: "asha rani devi" gives AR, not AD.
  // An empty name gives "?", but a name made only of blanks gives an empty string.
  it.each([
    ['  anil   kumar  ', 'AK'],
    ['Ravi', 'R'],
    ['', '?'],
    ['   ', ''],
    ['asha rani devi', 'AR'],
  ])('%j gives %j', (name, initials) => expect(initialsOf(name)).toBe(initials));

  // Case and trailing blanks do not matter, and short forms such as "f" count. Anything
  // unrecognised, null included, gets the neutral colour.
  it.each([
    ['Female', femaleColor],
    ['f', femaleColor],
    ['MALE ', maleColor],
    ['m', maleColor],
    ['other', unknownColor],
    [null, unknownColor],
  ])('gender %j gives %s', (gender, color) => expect(genderColor(gender)).toBe(color));

  it.each([
    ['Female', '/assets/images/female.jpg'],
    ['F', '/assets/images/female.jpg'],
    ['girl', '/assets/images/female.jpg'],
    ['Male', '/assets/images/male.png'],
    ['boy', '/assets/images/male.png'],
    ['other', null],
    [null, null],
  ])('gender %j shows picture %s', (gender, picture) => expect(avatarPicture(gender)).toBe(picture));

  // The role only has to contain the word, so "academy staff" passes, and a missing role is
  // refused.
  it.each([
    ['Academy', true],
    ['ADMIN', true],
    ['academy staff', true],
    ['Skater', false],
    [null, false],
  ])('role %j may send credentials: %s', (role, allowed) => expect(canSendCredentials(role)).toBe(allowed));
});

/**
 * A skater that passes the address check by default. The overrides are spread last, so a test can
 * also replace a default with null, as the cases without a gender do.
 */
const skater = (fields: Partial<SkaterFields> = {}) =>
  new Skater({ rawId: '5', name: 'Asha Kumar', gender: 'Female', emailId: 'asha@example.com', ...fields });

function show(element: React.ReactNode) {
  return renderScreen(element);
}

beforeEach(() => {
  // SessionManager is a singleton shared by the tests, so it is reset first and the role set
  // afterwards; a role left by an earlier test would decide whether the menu appears.
  SessionManager.resetForTesting();
  SessionManager.instance.userRole.value = 'Academy';
});

afterEach(() => {
  cleanup();
  clearSnackBars();
  // Puts back the spied prototype methods, which would otherwise stay replaced for later tests.
  vi.restoreAllMocks();
});

describe('SkaterInfoCard', () => {
  it('swaps the menu when the session role changes', () => {
    show(<SkaterInfoCard skater={skater()} />);
    expect(screen.getByRole('button', { name: 'Account actions' })).toBeInTheDocument();
    // The role changes outside any React event, so act is needed to let the card redraw before the
    // next check.
    act(() => {
      SessionManager.instance.userRole.value = 'Skater';
    });
    expect(screen.queryByRole('button', { name: 'Account actions' })).not.toBeInTheDocument();
  });

  it('shows the picture for the gender, and the initials without one or once it fails to load', () => {
    show(<SkaterInfoCard skater={skater({ gender: 'Female' })} />);
    const card = screen.getByTestId('skater-info-card');
    const picture = card.querySelector('img')!;
    expect(picture).toHaveAttribute('src', '/assets/images/female.jpg');
    // jsdom does not load images by default, so the failure is raised by hand. The handler drops
    // the picture and the initials take its place.
    act(() => void picture.dispatchEvent(new Event('error')));
    expect(card.querySelector('img')).toBeNull();
    expect(card).toHaveTextContent(initialsOf(skater().name));
    // The first card has to go before the second is drawn, since getByTestId throws when it finds
    // two matches.
    cleanup();
    show(<SkaterInfoCard skater={skater({ gender: null })} />);
    expect(screen.getByTestId('skater-info-card').querySelector('img')).toBeNull();
  });

  it('shows dashes for missing values, no coach row for an empty coach, and no buttons without actions', () => {
    // The coach is blanks rather than null, to show that the row depends on the trimmed text.
    show(<SkaterInfoCard skater={skater({ gender: null, coach: '  ' })} />);
    const card = screen.getByTestId('skater-info-card');
    expect(card).toHaveTextContent('Gender:—');
    expect(card).toHaveTextContent('Date of Birth:—');
    expect(card).not.toHaveTextContent('Coach');
    expect(within(card).queryByRole('button', { name: /Events|Performance|Schedules/ })).not.toBeInTheDocument();
  });

  it.each(['asha.example.com', 'a@b@c.com', 'asha@example', '', null])(
    'refuses the address %j without asking',
    async (emailId) => {
      // Watched without a replacement, because the address check has to stop the flow before a
      // request or even the dialog.
      const send = vi.spyOn(UserNotificationApi.prototype, 'sendCredentialsEmail');
      show(<SkaterInfoCard skater={skater({ emailId })} />);
      await userEvent.click(screen.getByRole('button', { name: 'Account actions' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Send Credentials' }));
      expect(await screen.findByText('Skater has no valid email.')).toBeInTheDocument();
      expect(screen.queryByText('Send credentials')).not.toBeInTheDocument();
      expect(send).not.toHaveBeenCalled();
    },
  );

  // The 403 row shows a fixed text in place of the server's message, while the 400 row shows the
  // message itself. The 500 row has an empty message and so gets the general text.
  it.each([
    [ApiResponse.success('Queued'), 'Credentials email sent.'],
    [ApiResponse.failure('Mailbox disabled', 403), 'User account is not active.'],
    [ApiResponse.failure('Bad address', 400), 'Bad address'],
    [ApiResponse.failure('', 500), 'Failed to send credentials email.'],
  ])('sends the trimmed address after confirming and shows %j as %j', async (response, text) => {
    // The card creates its own UserNotificationApi when it sends, so the method is replaced on the
    // prototype, where that new instance finds it.
    const send = vi.spyOn(UserNotificationApi.prototype, 'sendCredentialsEmail').mockResolvedValue(response);
    show(<SkaterInfoCard skater={skater({ emailId: '  asha@example.com ' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Account actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Send Credentials' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('An email containing the userId and password will be sent to asha@example.com. Proceed?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The skater's address has blanks around it; both the dialog text and the call use the trimmed
    // form.
    expect(send).toHaveBeenCalledWith('asha@example.com');
  });
});

describe('PendingSkaterCard', () => {
  it('blocks its buttons and tap while processing', async () => {
    const actions = { onApprove: vi.fn(), onReject: vi.fn(), onTap: vi.fn() };
    const { rerender } = render(<PendingSkaterCard skater={skater()} isProcessing {...actions} />);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    // A click on the name would normally bubble up to the card's own tap handler.
    await userEvent.click(screen.getByText('Asha Kumar'));
    expect(actions.onTap).not.toHaveBeenCalled();

    rerender(<PendingSkaterCard skater={skater()} isProcessing={false} {...actions} />);
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(actions.onApprove).toHaveBeenCalledTimes(1);
    // Approve sits inside the tappable card, so its click must not also count as a tap on the
    // card.
    expect(actions.onTap).not.toHaveBeenCalled();
  });
});
