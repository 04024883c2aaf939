// A partner's image: a neutral placeholder when it has none, a grey business icon when it fails.
import { useState } from 'react';
import Business from '@mui/icons-material/Business';
import type { Business as Partner } from './api';

export function BusinessImage({ business, size, radius }: { business: Partner; size: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  const address = business.imageAddress;
  const box = { width: size, height: size, borderRadius: radius, flexShrink: 0 } as const;
  if (failed) return <Business role="img" aria-label={`${business.name} logo unavailable`} sx={{ fontSize: size, color: '#9E9E9E' }} />;
  if (address === undefined) return <div role="img" aria-label={`${business.name} placeholder`} style={{ ...box, background: '#E0E0E0' }} />;
  return <img src={address} alt={`${business.name} logo`} onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}
