import { logMask, masked } from '../../network/logMask';
import type { ChannelCall } from './SimPhone';

/** The node key's position among the texts of "startVpnService". */
const nodeKeyText = 14;

/** A channel call's arguments as the panel shows them: JSON, the app's secrets masked. */
export function callArgsText({ method, args }: ChannelCall): string {
  if (args === null) return '';
  const shown =
    method === 'startVpnService' && Array.isArray(args)
      ? args.map((text: unknown, i) => (i === nodeKeyText ? logMask : text))
      : args;
  return JSON.stringify(masked(shown));
}
