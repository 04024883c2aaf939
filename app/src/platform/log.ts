// Debug output: printed in development builds only. Never pass a password, token, key or reply body.
const enabled = import.meta.env.DEV;

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.debug('[belmora]', ...parts);
  },
};
