// The shared circle loaders: three fading dots, the middle one larger, cycling each second.
import { blue } from '@mui/material/colors';

const SIZE = 35;

function CircleLoader({ color }: { color: string }) {
  const dot = (index: number, size: number) => (
    <span
      key={index}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
        display: 'inline-block',
        animation: `belmora-dot 1s ${index / 3}s infinite ease-in-out`,
      }}
    />
  );
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, height: SIZE }}>
      <style>{'@keyframes belmora-dot{0%,100%{opacity:.25}50%{opacity:1}}'}</style>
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
