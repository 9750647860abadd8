import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opening links outside the app, with the platform's default handler. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** What a browser tab can hand on: web pages and mail, through a new window. */
function browserCanOpen(url: string): boolean {
  if (typeof window.open !== 'function') return false;
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const links: Links = {
  async canOpen(url) {
    if (!Capacitor.isNativePlatform()) return browserCanOpen(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};
