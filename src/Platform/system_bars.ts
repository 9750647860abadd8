import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** Asks the platform to show the status bar and the navigation bar (nothing in a browser). */
export function showSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.show();
  void SystemBars.show({ bar: SystemBarType.StatusBar });
  void SystemBars.show({ bar: SystemBarType.NavigationBar });
}
