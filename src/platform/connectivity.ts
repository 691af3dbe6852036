import { MethodChannel } from './MethodChannel';
import { channelTransport } from './transport';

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

/**
 * The phone's connectivity: the current network type and a stream of its changes, followed by
 * a plain listener until the returned function is called (without RxJS: every request's
 * offline gate follows it from the first screen on).
 */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(onChange: (result: ConnectivityResult) => void): () => void;
}

/** Any type the app does not know (a VPN, a satellite link, ...) is one of the others. */
function decode(value: unknown): ConnectivityResult {
  return connectivityResults.find((type) => type === value) ?? 'other';
}

const methods = new MethodChannel('connectivity');

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return decode(await methods.invokeMethod('check'));
  },
  onConnectivityChanged(onChange) {
    return channelTransport().listen('connectivity_status', (event) => onChange(decode(event)));
  },
};
