import { IonAlert, IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { capacitorBackend, type KeyValueBackend } from './key_value_backend';

// ---- Toasts --------------------------------------------------------------------------

interface ToastRequest {
  id: number;
  message: string;
}

let showToast: (request: ToastRequest) => void = () => {};
let toastCount = 0;

/** Shows a short message near the bottom of the screen; never waited for. */
export function presentToast(message: string): void {
  toastCount += 1;
  showToast({ id: toastCount, message });
}

const TOAST_ANCHOR_ID = 'toast-anchor';

/** Ms a toast stays: the platform's short display time. */
export const TOAST_DURATION = 2000;

// ---- Consent service -----------------------------------------------------------------

export type ConsentStatus = 'required' | 'notRequired';

/**
 * The privacy-consent service. The app has no ads and no trackers, so its "form" is a
 * short privacy notice; it is required until she has closed it once, which is recorded
 * under the service's own key, apart from the app's preference keys.
 */
export interface ConsentService {
  requestConsentInfoUpdate(): Promise<ConsentStatus>;
  showConsentForm(): Promise<void>;
}

export const CONSENT_RECORD_KEY = 'daybloom.privacyNoticeClosed';

let openConsentNotice: (onClosed: () => void) => void = (onClosed) => onClosed();

export function createConsentService(backend: KeyValueBackend): ConsentService {
  return {
    async requestConsentInfoUpdate() {
      return (await backend.get(CONSENT_RECORD_KEY)) === 'true' ? 'notRequired' : 'required';
    },
    showConsentForm() {
      return new Promise<void>((resolve, reject) => {
        openConsentNotice(() => {
          backend.set(CONSENT_RECORD_KEY, 'true').then(resolve, reject);
        });
      });
    },
  };
}

export const consentService = createConsentService(capacitorBackend);

// ---- The host that draws both --------------------------------------------------------

export interface ConsentTexts {
  title: string;
  message: string;
  accept: string;
}

/** Mounted once inside the app shell; draws toasts and the privacy notice. */
export function PlatformOverlays({ consentTexts }: { consentTexts: ConsentTexts }) {
  // A new toast takes the place of the one shown: that one is dismissed (it fades out
  // beneath the new one) and leaves the page once it has gone. A toast taken off the page
  // while still open would come back, hidden, when its own timer ends.
  const [toasts, setToasts] = useState<Array<ToastRequest & { open: boolean }>>([]);
  const [consentClosed, setConsentClosed] = useState<(() => void) | undefined>();

  useEffect(() => {
    showToast = (request) =>
      setToasts((shown) => [
        ...shown.map((toast) => ({ ...toast, open: false })),
        { ...request, open: true },
      ]);
    openConsentNotice = (onClosed) => setConsentClosed(() => onClosed);
    return () => {
      showToast = () => {};
      openConsentNotice = (onClosed) => onClosed();
    };
  }, []);

  return (
    <>
      {/* Toasts stand just above the home screen's 77-high tab bar, never over it. */}
      <div id={TOAST_ANCHOR_ID} className="toast-anchor" aria-hidden="true" />
      {toasts.map((toast) => (
        <IonToast
          key={toast.id}
          isOpen={toast.open}
          message={toast.message}
          duration={TOAST_DURATION}
          position="bottom"
          positionAnchor={TOAST_ANCHOR_ID}
          cssClass="app-toast"
          onDidDismiss={() => setToasts((shown) => shown.filter(({ id }) => id !== toast.id))}
        />
      ))}
      <IonAlert
        isOpen={consentClosed !== undefined}
        header={consentTexts.title}
        message={consentTexts.message}
        cssClass="consent-notice"
        buttons={[{ text: consentTexts.accept, role: 'confirm' }]}
        onDidDismiss={() => {
          consentClosed?.();
          setConsentClosed(undefined);
        }}
      />
    </>
  );
}
