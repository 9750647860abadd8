import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

/**
 * The floor: the least a Vite + React page can do to paint a splash-like screen (a
 * tinted square, two lines and a bar), with nothing else loaded.
 */
function Splash() {
  return (
    <main className="floor-splash">
      <span className="floor-icon" aria-hidden="true" />
      <h1 className="floor-line">Welcome</h1>
      <p className="floor-line">A plain page</p>
      <div
        className="floor-bar"
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
      />
    </main>
  );
}

/**
 * The floor of a tap (the page opened as `#tap`): a button that changes one line of text,
 * with nothing else on the page.
 */
function TapFloor() {
  const [taps, setTaps] = useState(0);
  return (
    <main className="floor-splash">
      <button type="button" className="floor-button" onClick={() => setTaps((n) => n + 1)}>
        Tap
      </button>
      <p className="floor-line">{taps === 0 ? 'Not tapped yet' : `Tapped ${taps} times`}</p>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(location.hash === '#tap' ? <TapFloor /> : <Splash />);
