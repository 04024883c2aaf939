/*
 * Checks the progress wording through readWithProgress on a made-up stream, then on its own for a
 * reply without a length.
 */
import { describe, expect, it } from 'vitest';
import { readWithProgress } from './load';
import { downloadProgressText } from './progress';

/**
 * Fills each chunk with its own number (0, 1, 2, 3 for 2,000 bytes in 500s), so a byte tells which
 * chunk it came from and a chunk lost or out of order shows.
 */
function chunked(total: number, size: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // Closes on the pull after the last chunk.
      if (sent >= total) return controller.close();
      const n = Math.min(size, total - sent);
      controller.enqueue(new Uint8Array(n).fill(sent / size));
      sent += n;
    },
  });
}

describe('a download with its progress', () => {
  it('reports 2,000 bytes in chunks of 500 as 25.0 % to 100.0 %, then gives every byte', async () => {
    const shown: string[] = [];
    const bytes = await readWithProgress(chunked(2000, 500), 2000, (received, total) => shown.push(downloadProgressText(received, total)));
    expect(shown).toEqual(['Downloading: 0.0%', 'Downloading: 25.0%', 'Downloading: 50.0%', 'Downloading: 75.0%', 'Downloading: 100.0%']);
    expect(bytes.length).toBe(2000);
    expect([bytes[0], bytes[500], bytes[1999]]).toEqual([0, 1, 3]);
  });

  it('shows the bytes received when the reply declared no length', () => {
    expect(downloadProgressText(1500, null)).toBe('Downloading: 1,500 bytes');
  });
});
