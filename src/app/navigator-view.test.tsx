// @vitest-environment jsdom
import { useEffect, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, useRouteOpened } from './navigator';

afterEach(cleanup);

const mounts: string[] = [];

function Probe({ name }: { name: string }) {
  const opened = useRouteOpened();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{`${name} ${opened ? 'opened' : 'prepared'}`}</p>;
}

const routes = { '/a': () => <Probe name="/a" />, '/b': () => <Probe name="/b" /> };

function Frame({ children }: { children: ReactNode }) {
  return <section aria-label="frame">{children}</section>;
}

describe('the navigator on screen', () => {
  it('draws a prepared route hidden and inert, then shows that same screen when it is pushed', () => {
    mounts.length = 0;
    render(<Navigator routes={routes} home={<Probe name="home" />} />);
    act(() => navigatorKey.currentState!.prepareNamed('/a'));
    const text = screen.getByText('/a prepared');
    const container = text.closest('div')!;
    expect(container.style.visibility).toBe('hidden');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(container.hasAttribute('data-route')).toBe(false);

    act(() => void navigatorKey.currentState!.pushReplacementNamed('/a'));
    expect(screen.getByText('/a opened').closest('div')!.dataset.route).toBe('/a');
    expect(screen.queryByText(/home/)).toBeNull();
    // Drawn once: pushing it only revealed it.
    expect(mounts).toEqual(['home', '/a']);
  });

  it('frames every route but the home', () => {
    render(<Navigator routes={routes} home={<Probe name="home" />} frame={Frame} />);
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
    act(() => void navigatorKey.currentState!.pushNamed('/b'));
    expect(screen.getByRole('region', { name: 'frame' })).toHaveTextContent('/b opened');
  });
});
