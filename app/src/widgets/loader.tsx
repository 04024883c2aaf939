// The shared circle loaders: three fading dots, the middle one larger, cycling each second. Their
// classes are styled in index.html, with the page's first styles.
import { blue } from '@mui/material/colors';

const SIZE = 35;

function CircleLoader({ color }: { color: string }) {
  const dot = (index: number, size: number) => (
    <span
      key={index}
      className="loader-dot"
      style={{ width: size, height: size, background: color, animationDelay: `${index / 3}s` }}
    />
  );
  return (
    <span role="progressbar" aria-label="Loading" className="loader-dots" style={{ height: SIZE }}>
      {dot(0, SIZE / 4)}
      {dot(1, SIZE / 3)}
      {dot(2, SIZE / 4)}
    </span>
  );
}

export const cirleLoader = <CircleLoader color={blue[400]} />;
export const cirleLoader2 = <CircleLoader color="#FFFFFF" />;

/** A loader centred in the space its content will take. */
export function CenteredLoader({ white = false }: { white?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24, flex: 1 }}>
      {white ? cirleLoader2 : cirleLoader}
    </div>
  );
}
