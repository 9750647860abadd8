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
import { onBackKey, SCREEN_BACK_PRIORITY } from '../../Platform/back_key';
import { exitApp } from '../../Platform/exit';

/** Above the side menu (99), below dialogs (100). */
const PUSHED_SCREEN_PRIORITY = 99.5;

/** A screen as the stack keeps it: a function that returns its element. */
export type ScreenFactory = () => ReactElement;

/**
 * What each screen the stack opens by name is given (its arguments, as a list). The screen
 * table (screens.tsx) fills this in, so that a screen opens another by its name without
 * importing it; a new screen is one entry in that table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArguments {}

export type ScreenName = keyof ScreenArguments;

/** Makes each named screen from its arguments. */
export type ScreenTable = { [N in ScreenName]: (...args: ScreenArguments[N]) => ReactElement };

export interface Navigator {
  /**
   * Opens a screen on top of the current one. While a push or pop is under way, further
   * pushes and pops are dropped: a double tap opens one screen, a double back closes one.
   */
  push(screen: ScreenFactory): Promise<void>;
  /** Closes the top screen (dropped while another push or pop is under way). */
  pop(): Promise<void>;
  /**
   * Replaces the whole stack with one screen (the screens it held are taken off the page)
   * and puts the focus on it.
   */
  replace(screen: ScreenFactory): Promise<void>;
  /** Opens the screen named `name` on top of the current one, as `push` does. */
  open<N extends ScreenName>(name: N, ...args: ScreenArguments[N]): Promise<void>;
  /** Replaces the whole stack with the screen named `name`. */
  openAsRoot<N extends ScreenName>(name: N, ...args: ScreenArguments[N]): Promise<void>;
}

interface StackContextValue extends Navigator {
  setBackHandler(depth: number, handler: (() => void) | undefined): void;
  /** Closes the screen at `depth` if, and only if, it is the top screen. */
  close(depth: number): Promise<void>;
  /** Whether the screen at `depth` is the top screen. */
  isOnTop(depth: number): boolean;
}

const StackContext = createContext<StackContextValue | null>(null);

/**
 * Puts the focus on a screen that has just opened: on its element marked
 * `data-screen-focus`, else on its main heading (which takes the focus without
 * becoming a Tab stop).
 */
function focusNewScreen(nav: HTMLElement | null) {
  const pages = nav?.querySelectorAll<HTMLElement>(':scope > .ion-page');
  const page = pages?.[pages.length - 1];
  const target =
    page?.querySelector<HTMLElement>('[data-screen-focus]') ?? page?.querySelector('h1');
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Gives the focus back to the control that opened a screen, if it is still shown. */
function focusOpener(opener: Element | undefined) {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}
/** How deep in the stack the surrounding screen lies (0 = the root). */
const DepthContext = createContext(0);

export function useNavigator(): Navigator {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator outside the screen stack');
  return stack;
}

/**
 * The surrounding screen's own close, and whether it is on top: the close does
 * nothing once the screen has been left or covered, so a late close (after a slow
 * save) never takes away the screen beneath.
 */
export function useThisScreen(): { close(): Promise<void>; isOnTop(): boolean } {
  const stack = useContext(StackContext);
  const depth = useContext(DepthContext);
  return useMemo(
    () => ({
      close: () => stack?.close(depth) ?? Promise.resolve(),
      isOnTop: () => stack?.isOnTop(depth) ?? false,
    }),
    [stack, depth],
  );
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

/**
 * The app's navigation stack; `root` must be a module-level function, `screens` the table
 * of the screens it opens by name.
 */
export function ScreenStack({ root, screens }: { root: ScreenFactory; screens: ScreenTable }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const table = useRef(screens);
  useEffect(() => {
    table.current = screens;
  });
  const depth = useRef(1);
  /** The element that had the focus when the screen at each depth was pushed. */
  const openers = useRef(new Map<number, Element | undefined>());
  const backHandlers = useRef(new Map<number, () => void>());
  /**
   * The push or pop under way, if any. A push while one runs is dropped (a double tap
   * opens one screen); so is a pop while a pop runs (a double back closes one screen);
   * a pop while a push runs waits for it, then closes the new screen.
   */
  const moving = useRef<{ kind: 'push' | 'pop'; done: Promise<unknown> } | undefined>(undefined);

  const at = useCallback(
    (level: number, screen: ScreenFactory): ScreenFactory =>
      () => <DepthContext.Provider value={level}>{screen()}</DepthContext.Provider>,
    [],
  );

  const stack = useMemo<StackContextValue>(
    () => ({
      async push(screen) {
        if (moving.current) return;
        const level = depth.current;
        depth.current += 1;
        openers.current.set(level, document.activeElement ?? undefined);
        const done = Promise.resolve(nav.current?.push(at(level, screen)));
        const move = { kind: 'push' as const, done };
        moving.current = move;
        try {
          await done;
          focusNewScreen(nav.current);
        } finally {
          if (moving.current === move) moving.current = undefined;
        }
      },
      async pop() {
        if (moving.current?.kind === 'pop') return;
        if (moving.current) await moving.current.done.catch(() => {});
        if (moving.current || depth.current <= 1) return;
        const done = Promise.resolve(nav.current?.pop());
        const move = { kind: 'pop' as const, done };
        moving.current = move;
        try {
          if ((await done) !== false) {
            depth.current -= 1;
            backHandlers.current.delete(depth.current);
            focusOpener(openers.current.get(depth.current));
            openers.current.delete(depth.current);
          }
        } finally {
          if (moving.current === move) moving.current = undefined;
        }
      },
      async close(level) {
        if (level === depth.current - 1) await this.pop();
      },
      isOnTop: (level) => level === depth.current - 1,
      async replace(screen) {
        // After a push or pop under way; pushes and pops meanwhile are dropped.
        if (moving.current) await moving.current.done.catch(() => {});
        backHandlers.current.clear();
        openers.current.clear();
        depth.current = 1;
        const done = Promise.resolve(nav.current?.setRoot(at(0, screen)));
        const move = { kind: 'pop' as const, done };
        moving.current = move;
        try {
          await done;
          focusNewScreen(nav.current);
        } finally {
          if (moving.current === move) moving.current = undefined;
        }
      },
      open(name, ...args) {
        return this.push(() => table.current[name](...args));
      },
      openAsRoot(name, ...args) {
        return this.replace(() => table.current[name](...args));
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
