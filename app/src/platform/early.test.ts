import { afterEach, describe, expect, it, vi } from 'vitest';
import { askEarly, earlyRead } from './early';

afterEach(() => vi.useRealTimers());

describe('reads asked for early', () => {
  it('hands the reply to the first take with the same arguments, once', async () => {
    const read = vi.fn((id: string) => Promise.resolve(`rows of ${id}`));
    const rows = earlyRead('rows', read);
    askEarly('rows', '7A');
    expect(rows.take('4B')).toBeUndefined();
    await expect(rows.take('7A')).resolves.toBe('rows of 7A');
    expect(rows.take('7A')).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a read no module has named', () => {
    expect(() => askEarly('nobody named this', 'x')).not.toThrow();
  });

  it('drops a reply not taken within two seconds', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const rows = earlyRead('late rows', () => Promise.resolve('rows'));
    askEarly('late rows');
    vi.advanceTimersByTime(2001);
    expect(rows.take()).toBeUndefined();
  });

  it('hands a failure to its taker, and a failure no one takes fails no one', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const rows = earlyRead('failing rows', (_which: string) => Promise.reject(new Error('Failed to load')));
    askEarly('failing rows', 'taken');
    askEarly('failing rows', 'left');
    await expect(rows.take('taken')).rejects.toThrow('Failed to load');
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
