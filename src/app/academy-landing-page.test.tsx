// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionManager } from '../core/session/session-manager';
import { AcademyLandingPage } from './academy-landing-page';
import { renderScreen } from '../test/render-screen';

// The session manager is one shared instance, so a role set by one test would otherwise reach the
// next.
beforeEach(() => SessionManager.resetForTesting());
afterEach(cleanup);

const renderHome = (props: { role?: string } = {}) => renderScreen(<AcademyLandingPage userId="a@x.com" {...props} />);

describe('AcademyLandingPage by role', () => {
  // A null message stands for the academy home. "ACADEMY staff" counts because the role only has
  // to contain the word, in whatever case, and the last row shows the `role` prop winning over the
  // session's role.
  it.each<[{ session: string; prop?: string }, string | null]>([
    [{ session: 'Academy' }, null],
    [{ session: 'ACADEMY staff' }, null],
    [{ session: 'Skater' }, 'No academy-specific options available for role: Skater'],
    [{ session: '' }, 'No academy-specific options available for role: Unknown'],
    [{ session: 'Skater', prop: 'Academy' }, null],
  ])('%j', (roles, message) => {
    SessionManager.instance.userRole.value = roles.session;
    renderHome(roles.prop ? { role: roles.prop } : {});
    if (message) {
      expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
    } else {
      expect(screen.getByRole('heading', { name: 'Academy Dashboard' })).toBeInTheDocument();
      // Must change with the number of tiles in the page's table.
      expect(screen.getAllByTestId('tile-label')).toHaveLength(14);
    }
  });

  it('rebuilds at once when the session role changes', () => {
    SessionManager.instance.userRole.value = 'Academy';
    renderHome();
    // The role changes outside a user event, so `act` is needed to have the new render in place
    // before the text is looked up.
    act(() => {
      SessionManager.instance.userRole.value = null;
    });
    expect(screen.getByText('No academy-specific options available for role: Unknown')).toBeInTheDocument();
  });
});
