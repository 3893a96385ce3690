/*
 * Tests how overlapping activate and deactivate calls share one wake lock. The mocked lock request
 * stays open until a test grants it, which lets calls arrive in between.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { KeepAwake } from '@/platform/device/KeepAwake';

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => true),
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const activateMock = activateKeepAwakeAsync as jest.Mock;
const deactivateMock = deactivateKeepAwake as jest.Mock;

/** The browser grants the lock only when the test says so. */
function holdLockRequests(): () => void {
  // Does nothing until the lock is requested; the mock then puts that request's resolver here.
  let grant: () => void = () => {};
  activateMock.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        grant = resolve;
      }),
  );
  return () => grant();
}

afterEach(async () => {
  // Clearing mocks keeps their implementations, so the held one is replaced by hand. The lock
  // state outlives a test, hence the deactivation, done before the clearing so that its calls are
  // not counted in the next test.
  activateMock.mockImplementation(async () => {});
  await KeepAwake.deactivate();
  jest.clearAllMocks();
});

describe('KeepAwake on the web target', () => {
  it('takes one wake lock for calls made while the first request is under way', async () => {
    const grant = holdLockRequests();
    const first = KeepAwake.activate();
    const second = KeepAwake.activate();
    // The request is made only after the availability check has answered, a few microtasks later.
    // Granting earlier would call the empty placeholder and leave both activations waiting.
    await Promise.resolve();
    await Promise.resolve();
    grant();
    await Promise.all([first, second]);
    expect(activateMock).toHaveBeenCalledTimes(1);

    await KeepAwake.deactivate();
    expect(deactivateMock).toHaveBeenCalledTimes(1);
    expect(KeepAwake.isActive()).toBe(false);
  });

  it('releases a lock granted after it was deactivated', async () => {
    const grant = holdLockRequests();
    const activation = KeepAwake.activate();
    // Marks the state inactive at once, then waits for the pending request. Both calls then find
    // it inactive, but the first to release clears the lock flag, so one release is made.
    const deactivation = KeepAwake.deactivate();
    await Promise.resolve();
    await Promise.resolve();
    grant();
    await Promise.all([activation, deactivation]);
    expect(activateMock).toHaveBeenCalledTimes(1);
    expect(deactivateMock).toHaveBeenCalledTimes(1);
    expect(KeepAwake.isActive()).toBe(false);
  });
});
