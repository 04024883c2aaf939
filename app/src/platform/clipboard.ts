// Puts text on the system clipboard (Capacitor Clipboard: the browser's clipboard on the web).
import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
