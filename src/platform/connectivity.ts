import { map, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';
import { MethodChannel } from './MethodChannel';

/** The network types a phone reports. */
export const connectivityResults = [
  'wifi',
  'mobile',
  'ethernet',
  'bluetooth',
  'none',
  'other',
] as const;
export type ConnectivityResult = (typeof connectivityResults)[number];

/** The phone's connectivity: the current network type and a stream of its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(): Observable<ConnectivityResult>;
}

/** Any type the app does not know (a VPN, a satellite link, ...) is one of the others. */
function decode(value: unknown): ConnectivityResult {
  return connectivityResults.find((type) => type === value) ?? 'other';
}

const methods = new MethodChannel('connectivity');
const changes = new EventChannel('connectivity_status');

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return decode(await methods.invokeMethod('check'));
  },
  onConnectivityChanged() {
    return changes.receiveBroadcastStream().pipe(map(decode));
  },
};
