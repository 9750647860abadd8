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

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<Splash />);
