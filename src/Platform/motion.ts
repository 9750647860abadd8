/** Whether the phone asks for reduced motion: no sliding, fading or filling movements. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** How a scroll that the app starts moves: at once with reduced motion, else smoothly. */
export function scrollBehaviour(): ScrollBehavior {
  return prefersReducedMotion() ? 'instant' : 'smooth';
}
