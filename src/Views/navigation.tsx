import { IonNav } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import { onBackKey, SCREEN_BACK_PRIORITY } from '../Platform/back_key';

/** Above the side menu (99), below dialogs (100). */
const PUSHED_SCREEN_PRIORITY = 99.5;
import { exitApp } from '../Platform/exit';

/** A screen as the stack keeps it: a function that returns its element. */
export type ScreenFactory = () => ReactElement;

export interface Navigator {
  /** Opens a screen on top of the current one. */
  push(screen: ScreenFactory): Promise<void>;
  /** Closes the top screen. */
  pop(): Promise<void>;
  /** Replaces the whole stack with one screen. */
  replace(screen: ScreenFactory): Promise<void>;
}

interface StackContextValue extends Navigator {
  setBackHandler(depth: number, handler: (() => void) | undefined): void;
}

const StackContext = createContext<StackContextValue | null>(null);
/** How deep in the stack the surrounding screen lies (0 = the root). */
const DepthContext = createContext(0);

export function useNavigator(): Navigator {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator outside the screen stack');
  return stack;
}

/**
 * Lets the surrounding screen decide what the back key does while it is on top.
 * Screens without a handler pop, and the root screen leaves the app.
 */
export function useScreenBackHandler(handler: () => void): void {
  const stack = useContext(StackContext);
  const depth = useContext(DepthContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!stack) return undefined;
    stack.setBackHandler(depth, () => latest.current());
    return () => stack.setBackHandler(depth, undefined);
  }, [stack, depth]);
}

/** The app's navigation stack; `root` must be a module-level function. */
export function ScreenStack({ root }: { root: ScreenFactory }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const depth = useRef(1);
  const backHandlers = useRef(new Map<number, () => void>());

  const at = useCallback(
    (level: number, screen: ScreenFactory): ScreenFactory =>
      () => <DepthContext.Provider value={level}>{screen()}</DepthContext.Provider>,
    [],
  );

  const stack = useMemo<StackContextValue>(
    () => ({
      async push(screen) {
        const level = depth.current;
        depth.current += 1;
        await nav.current?.push(at(level, screen));
      },
      async pop() {
        if (depth.current <= 1) return;
        const popped = await nav.current?.pop();
        if (popped !== false) {
          depth.current -= 1;
          backHandlers.current.delete(depth.current);
        }
      },
      async replace(screen) {
        backHandlers.current.clear();
        depth.current = 1;
        await nav.current?.setRoot(at(0, screen));
      },
      setBackHandler(level, handler) {
        if (handler) backHandlers.current.set(level, handler);
        else backHandlers.current.delete(level);
      },
    }),
    [at],
  );

  useEffect(
    () =>
      onBackKey(
        () => {
          const top = depth.current - 1;
          const handler = backHandlers.current.get(top);
          if (handler) handler();
          else if (top > 0) void stack.pop();
          else exitApp();
        },
        // A screen pushed over the home screen pops before the home screen's side menu
        // (left open beneath it) closes; dialogs still close first.
        () => {
          const top = depth.current - 1;
          return top > 0 && !backHandlers.current.has(top)
            ? PUSHED_SCREEN_PRIORITY
            : SCREEN_BACK_PRIORITY;
        },
      ),
    [stack],
  );

  const rootScreen = useMemo(() => at(0, root), [at, root]);

  return (
    <StackContext.Provider value={stack}>
      <IonNav ref={nav} root={rootScreen} animated />
    </StackContext.Provider>
  );
}
