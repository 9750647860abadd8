/**
 * Whether the PIN lock guards the app: switched on ("pinLockCondition" true) with a PIN
 * stored ("pinLockPassword" not empty). A switch left on with no PIN (the app closed on the
 * PIN set-up) locks nothing. The one place this is decided.
 */
export function lockIsOn(lockEnabled: boolean | undefined, storedPin: string): boolean {
  return lockEnabled === true && storedPin !== '';
}
