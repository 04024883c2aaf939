// A circular spinner in the look of the material one, turned by the compositor alone: it keeps
// turning while the page's script runs, and costs the main thread no frame while it shows.
import './spinner.css';

export function Spinner({ label, size = 40, color }: { label: string; size?: number; color?: string }) {
  return (
    <span role="progressbar" aria-label={label} className="spinner" style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
