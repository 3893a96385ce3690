/*
 * Checks how `lazyPage` moves from its blank view to the loaded page, shares one load between
 * mounts, and starts over after a failure. `manualLoad` leaves each load pending until the test
 * settles it, so both states can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '@/routes/lazyPage';

function Loaded() {
  return <Text testID="loaded">loaded</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry for each call of `load`, so the length counts the loads started.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Loaded>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Loaded), reject });
    });
  return { load, calls };
}

describe('lazyPage', () => {
  it('shows a blank page until the code is loaded, then the page; one load for all mounts', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const first = render(<Page />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    first.unmount();
    render(<Page />);
    // Unmounting does not drop the pending load; the second mount waits on the same promise.
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0].resolve();
      // Returns the load already under way, so the page is set once this resolves.
      await Page.preload();
    });
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(Page.loaded()).toBe(Loaded);
  });

  it('draws a preloaded page at once', async () => {
    const Page = lazyPage(() => Promise.resolve(Loaded));
    await Page.preload();
    render(<Page />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('a failed load is tried again at the next opening', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const first = render(<Page />);
    await act(async () => {
      calls[0].reject(new Error('chunk failed'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    first.unmount();
    render(<Page />);
    // The rejection cleared the stored promise, so this mount calls `load` again.
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1].resolve();
      await Page.preload();
    });
    expect(screen.getByTestId('loaded')).toBeTruthy();
    log.mockRestore();
  });
});
