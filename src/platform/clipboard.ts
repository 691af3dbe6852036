import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('clipboard');

/** The phone's clipboard. */
export const Clipboard = {
  /** Puts the text on the clipboard; rejects when the phone refuses it. */
  async setData(text: string): Promise<void> {
    await channel.invokeMethod('setData', { text });
  },
};
