/**
 * Outline icons that the icon set lacks, drawn on a 24-unit grid in the icon set's
 * style (round 1.75-unit strokes in the current colour).
 */
function outline(paths: string): string {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24' fill='none' ` +
    `stroke='currentColor' stroke-width='1.75' stroke-linecap='round' stroke-linejoin='round'>` +
    `${paths.replaceAll('"', "'")}</svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

/** A calendar page with a person on it. */
export const calendarPersonOutline = outline(
  '<rect x="3" y="4.5" width="18" height="16" rx="2.5"/><path d="M3 9h18M8 2.5v4M16 2.5v4"/>' +
    '<circle cx="12" cy="13" r="2"/><path d="M8.5 18.5c.6-1.7 2-2.5 3.5-2.5s2.9.8 3.5 2.5"/>',
);

/** A note with a pen across it. */
export const notePenOutline = outline(
  '<path d="M14 3H6.5A2.5 2.5 0 0 0 4 5.5v13A2.5 2.5 0 0 0 6.5 21h10a2.5 2.5 0 0 0 2.5-2.5V12"/>' +
    '<path d="M8 8h5M8 12h3M8 16h6"/><path d="M20.5 3.5a1.8 1.8 0 0 1 0 2.5L14 12.5l-3 .8.8-3 6.5-6.5a1.8 1.8 0 0 1 2.5 0z"/>',
);

/** A person with a check mark. */
export const personCheckOutline = outline(
  '<circle cx="9.5" cy="8" r="3.5"/><path d="M3 20c.8-3.6 3.4-5.5 6.5-5.5 1.7 0 3.2.5 4.4 1.6"/>' +
    '<path d="M15.5 18l2 2 4-4.5"/>',
);

/** A plus sign in a square. */
export const plusSquareOutline = outline(
  '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M12 8v8M8 12h8"/>',
);

/** A shield with an exclamation mark. */
export const shieldAlertOutline = outline(
  '<path d="M12 2.8l7.5 3v5.7c0 4.6-3.1 8.3-7.5 9.7-4.4-1.4-7.5-5.1-7.5-9.7V5.8z"/>' +
    '<path d="M12 8v4.5M12 16h.01"/>',
);

/** A speech bubble with an exclamation mark. */
export const chatAlertOutline = outline(
  '<path d="M20.5 11.5c0 4.1-3.8 7.5-8.5 7.5-1.1 0-2.2-.2-3.2-.5L4 20.5l1.4-3.9C4.2 15.2 3.5 13.4 3.5 11.5 3.5 7.4 7.3 4 12 4s8.5 3.4 8.5 7.5z"/>' +
    '<path d="M12 8v4M12 15h.01"/>',
);

/** Three lines of decreasing length: the menu button. */
export const menuLinesIcon = outline('<path d="M3.5 6h17M3.5 12h12.5M3.5 18h8"/>');
