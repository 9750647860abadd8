import { presentToast } from '../Platform/overlays';

/** A short notice near the bottom of the screen, white on pink; never waited for. */
export function showToaster(message: string): void {
  presentToast(message);
}
