// The system clipboard (Capacitor Clipboard: the browser's clipboard on the web).
import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
  /** The clipboard's plain text; "" when it holds none or cannot be read. */
  async readText(): Promise<string> {
    try {
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      return '';
    }
  },
};
