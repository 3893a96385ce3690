import { AdSimulatorHost } from './ads/AdSimulatorHost';
import { OneTapSimulatorHost } from './oneTap/OneTapSimulatorHost';

/**
 * The simulated SDK screens (one-tap authorisation page, ads). Mount once at the app root, after
 * the navigator; each draws nothing while its simulator shows nothing.
 */
export function SimulatorHosts() {
  return (
    <>
      <OneTapSimulatorHost />
      <AdSimulatorHost />
    </>
  );
}
