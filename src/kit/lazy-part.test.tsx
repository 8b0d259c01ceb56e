// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPart } from './lazy-part';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  it('draws nothing until its code is in, then draws at once wherever it is used', async () => {
    let arrive!: () => void;
    // `arrive` is set only when the loader runs, which the part's effect does after its first
    // render. Until it is called the promise stays open and the part draws null.
    const Part = lazyPart(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
    const { container } = render(<Part name="Asha" />);
    expect(container).toBeEmptyDOMElement();
    expect(Part.isLoaded).toBe(false);
    await act(async () => arrive());
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(Part.isLoaded).toBe(true);
    cleanup();
    // A fresh mount starts from the component that lazyPart already holds, so the text is there
    // without waiting; `getByText` would fail if it took another load.
    render(<Part name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
  });

  it('draws its stand-in when the code cannot be had, and tries again when asked', async () => {
    let attempts = 0;
    const Part = lazyPart(
      async () => {
        attempts++;
        // The rejection clears the pending promise, so the retry calls the loader again and
        // `attempts` reaches 2. Were the failed promise kept, Retry could only fail again.
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return Greeting;
      },
      (retry) => <button onClick={retry}>Retry</button>,
    );
    render(<Part name="Asha" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await act(() => userEvent.click(retry));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('without a stand-in a failure draws nothing', async () => {
    const Part = lazyPart<{ name: string }>(() => Promise.reject(new TypeError('offline')));
    const { container } = render(<Part name="Asha" />);
    // Waits until the load has failed, so the empty container is checked after the failure and not
    // before it. The catch is needed because preload passes the error on to its caller.
    await act(() => Part.preload().catch(() => undefined));
    expect(container).toBeEmptyDOMElement();
  });
});
