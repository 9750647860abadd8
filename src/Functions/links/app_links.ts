/** The app's page in the store: rating and feedback both lead here. */
export const STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=app.daybloom';

/** The published privacy policy. */
export const PRIVACY_POLICY_URL = 'https://daybloom.app/privacy';
