/*
 * Mounts an AppNavigator on a page with an open sheet, pushes a second page over it and drives
 * back presses through the simulator. The first press has to pass the covered sheet by and close
 * the upper page; the second has to reach the sheet. Routes, simulator and the onClose mock live
 * outside the test, so they are reset after it runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/framework/AppNavigator';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';

import { BottomSheet } from '../BottomSheet';

const onClose = jest.fn();

function SheetPage() {
  return (
    <BottomSheet visible onClose={onClose}>
      <Text>sheet</Text>
    </BottomSheet>
  );
}

const routes: RouteDefinition[] = [
  { name: '/sheet', page: SheetPage },
  { name: '/web', page: () => <Text testID="web">web</Text> },
];

/**
 * A zero timeout awaited inside act lets promise callbacks already queued run, and their state
 * updates reach the tree, before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  NamedRoutes.reset();
  BackButtonSimulator.reset();
  onClose.mockReset();
});

describe('BottomSheet and the system back', () => {
  it('closes the sheet while its page is on top, and leaves back to a page opened above it', async () => {
    render(<AppNavigator routes={routes} initialRoute="/sheet" />);
    await settle();

    await act(async () => {
      NamedRoutes.pushUnchecked('/web').catch(() => undefined);
    });
    await settle();
    expect(screen.getByTestId('web')).toBeTruthy();
    // The hidden sheet must not swallow the press: nobody takes it, so the page above closes.
    let taken: boolean | undefined;
    await act(async () => {
      taken = BackButtonSimulator.press();
    });
    await settle();
    expect(taken).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web')).toBeNull();

    // With the upper page gone the sheet is on top again, so this press is taken and is the first
    // to reach onClose.
    expect(BackButtonSimulator.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
