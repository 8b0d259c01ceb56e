// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { renderScreen } from '../test/render-screen';

afterEach(cleanup);

describe('lazyScreen', () => {
  it('says when its code cannot be loaded, and loads it on retry', async () => {
    let attempts = 0;
    const Screen = lazyScreen<{ name: string }>(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ name }) => <p>Hello {name}</p> };
    });
    renderScreen(<Screen name="Asha" />);
    expect(await screen.findByText('This screen could not be loaded. Please try again.')).toBeInTheDocument();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
