import type { ConnectivityResult } from '../connectivity';
import type { SimPhone } from './SimPhone';

/** The connectivity service: the current type, and a report on the stream at every change. */
export function installNetworkNatives(phone: SimPhone): void {
  phone.handle('connectivity', { check: () => phone.state.network });
}

/**
 * The phone's network changes: the connectivity stream reports the type, and the app's native
 * service reports whether there is a network at all.
 */
export function setNetwork(phone: SimPhone, network: ConnectivityResult): void {
  phone.update({ network });
  phone.emit('connectivity_status', network);
  phone.notifyApp('method_channel', 'network_state', network !== 'none');
}
