import { useState } from 'react';

import type { PhotoProps } from './photo';

// In the browser a photo is the browser's own picture: a list draws ten at once, and expo-image
// builds each from components, state and a load handler that draws it again once it has arrived,
// while the browser fetches, decodes, scales and caches a plain picture by itself. A photo that
// cannot be had leaves its box empty, as on phones, rather than the browser's broken-picture mark
// with the name written in it.
//
// Phones load a photo only from an address that names its own scheme; a browser would read any
// other text, such as "null" for a photo the server left out, as a path on the app's own origin.
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'data:']);

function loadable(uri: string): boolean {
  try {
    return LOADABLE_SCHEMES.has(new URL(uri).protocol);
  } catch {
    return false;
  }
}

export function Photo({ uri, label, width, height, radius = 0 }: PhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { display: 'block', flexShrink: 0, width, height, borderRadius: radius };
  if (!loadable(uri) || failed === uri) return <span style={box} />;
  return (
    <img
      src={uri}
      alt={label ?? ''}
      decoding="async"
      draggable={false}
      style={{ ...box, objectFit: 'cover' }}
      onError={() => setFailed(uri)}
    />
  );
}
