/*
 * Checks how a binding is chosen from the presence of a native module and the release flag, and
 * when a plain HTTP host earns a warning. One small interface is implemented as simulator,
 * disabled version and bound module, so identity and call results show which was picked.
 */
import { plainHttpWarning } from '@/AppConfig';
import { pickBinding, unavailableCall } from '@/platform/nativeModule';
import { PlatformError } from '@/platform/PlatformError';

interface Sdk {
  show(): Promise<boolean>;
}

/**
 * The simulator is a single object, so `toBe` can recognise it; the disabled version is a factory.
 */
const simulator: Sdk = { show: async () => true };
const disabled = (): Sdk => ({ show: unavailableCall('Sdk') });
const bind = (module: { native: true }): Sdk => ({ show: async () => module.native });

describe('pickBinding', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  // The spies both silence the console and count the calls, and are restored after each test so
  // counts start afresh.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('uses the native module whenever the build has it', () => {
    // `as const` keeps the type literally `true`, as `bind` requires. The last argument is the
    // release flag.
    const sdk = pickBinding('Sdk', { native: true } as const, bind, simulator, disabled, true);
    expect(sdk).not.toBe(simulator);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('falls back to the simulator in a development build, with a warning', () => {
    expect(pickBinding('Sdk', null, bind, simulator, disabled, false)).toBe(simulator);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('switches the feature off in a release build: every call fails, an error is logged', async () => {
    const sdk = pickBinding('Sdk', null, bind, simulator, disabled, true);
    expect(sdk).not.toBe(simulator);
    await expect(sdk.show()).rejects.toBeInstanceOf(PlatformError);
    await expect(sdk.show()).rejects.toMatchObject({ code: 'unavailable' });
    // Two failed calls still leave a single logged error.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('Sdk');
  });
});

describe('plainHttpWarning', () => {
  it.each([
    ['http://api.example.org', true, true],
    ['HTTP://api.example.org', true, true],
    ['https://api.example.org', true, false],
    ['http://127.0.0.1:8787', false, false],
  ])('%s in a release build %s: warns %s', (host, release, warns) => {
    // Null means no warning; the upper-case row shows that the scheme is matched regardless of
    // case.
    expect(plainHttpWarning(host, release) !== null).toBe(warns);
  });
});
