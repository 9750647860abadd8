/**
 * The drawn switch: a knob sliding in a pill-shaped track. Only a picture: the row around it
 * is the switch a screen reader meets (`role="switch"`, `aria-checked`).
 */
export function SwitchPicture({ on }: { on: boolean }) {
  return (
    <span className={`switch-picture${on ? ' switch-picture-on' : ''}`} aria-hidden="true">
      <span className="switch-knob" />
    </span>
  );
}
