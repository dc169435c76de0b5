// Offers a waiting new version of the app through the app's own snack bar.
import { serviceWorkerRegister } from '../browser/service_worker';
import { updateSnackBarOffer } from '../ui/update_snack_bar';

export function updateOfferStart(): Promise<void> {
  return serviceWorkerRegister((version) => updateSnackBarOffer(version));
}
