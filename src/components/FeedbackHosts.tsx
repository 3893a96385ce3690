import { LoadingOverlayHost } from './LoadingOverlayHost';
import { ToastHost } from './ToastHost';

/** Mount once as the last child of the app root: the toast shows above the overlay. */
export function FeedbackHosts() {
  return (
    <>
      <LoadingOverlayHost />
      <ToastHost />
    </>
  );
}
