// The words of a download's progress.

/** "Downloading: 25.0%" with a declared length; the bytes received without one. */
export function downloadProgressText(received: number, total: number | null): string {
  if (total === null || total <= 0) return `Downloading: ${received.toLocaleString('en-US')} bytes`;
  return `Downloading: ${((received / total) * 100).toFixed(1)}%`;
}
