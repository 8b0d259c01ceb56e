// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { LoginRoute } from './login-route';

const preloadRoute = vi.hoisted(() => vi.fn<(name: string) => Promise<void>>(() => Promise.resolve()));
vi.mock('./routes', () => ({ preloadRoute }));
// The screen itself is beside the point here: what matters is what the route fetches while it is up.
vi.mock('../foundation/sign-in/login-screen', () => ({ LoginScreen: () => <p>login</p> }));

afterEach(() => {
  cleanup();
  preloadRoute.mockClear();
});

describe('LoginRoute', () => {
  it('fetches the code of both homes once the login screen is on show, before any sign-in', async () => {
    renderScreen(<LoginRoute />);
    await waitFor(() => expect(preloadRoute.mock.calls.map(([name]) => name).sort()).toEqual(['/academyLanding', '/skaterRoleLanding']));
  });
});
