import type { SimPhone } from './SimPhone';

/** How the phone's VPN answers a start: an outcome after a delay. */
export interface SimVpnBehaviour {
  /** The plug-in's answer to "prepare". */
  prepare: boolean;
  /** success: up; failure: refused; none: the native service ends without an outcome. */
  outcome: 'success' | 'failure' | 'none';
  /** Milliseconds from the start to its outcome. */
  delayMs: number;
  /** The delay after acceleration that the native service measures, in ms. */
  delayFigure: number;
  /**
   * Whether a stop drops the outcome of a start still under way. A phone need not: its VPN can
   * come up, and report so, after the app asked it to stop.
   */
  stopCancelsOutcome: boolean;
}

export const defaultVpnBehaviour: SimVpnBehaviour = {
  prepare: true,
  outcome: 'success',
  delayMs: 1500,
  delayFigure: 32,
  stopCancelsOutcome: true,
};

const pluginState = {
  disconnected: 0,
  connecting: 1,
  connected: 2,
  disconnecting: 3,
  genericError: 4,
};

/**
 * The outcome of the start under way, due after its delay; a new start drops it, and so does a
 * stop unless the phone is set to report it all the same.
 */
function pendingOutcome(phone: SimPhone) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    stop() {
      if (phone.state.vpn.stopCancelsOutcome) cancel();
      setVpnUp(phone, false);
    },
    schedule(delayMs: number, report: () => void) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        report();
      }, delayMs);
    },
  };
}

function setVpnUp(phone: SimPhone, up: boolean): void {
  phone.vpnUp = up;
  phone.changed();
}

/** The app's own native VPN service of speed mode 1, on "method_channel". */
export function installVpnServiceNatives(phone: SimPhone): void {
  const pending = pendingOutcome(phone);
  phone.handle('method_channel', {
    UmInit: () => null,
    startVpnService: () => {
      const { outcome, delayMs } = phone.state.vpn;
      pending.schedule(delayMs, () => {
        if (outcome === 'success') setVpnUp(phone, true);
        phone.notifyApp(
          'method_channel',
          'speed_state',
          outcome === 'none' ? undefined : outcome === 'success',
        );
      });
      return null;
    },
    stopVpnService: () => {
      pending.stop();
      return null;
    },
    getDelayInfo: () => phone.state.vpn.delayFigure,
  });
}

/** The per-app VPN plug-in of speed mode 2: its command channel and its state stream. */
export function installVpnPluginNatives(phone: SimPhone): void {
  const pending = pendingOutcome(phone);
  phone.handle('vpn_plugin', {
    prepare: () => phone.state.vpn.prepare,
    connect: () => {
      const { outcome, delayMs } = phone.state.vpn;
      phone.emit('vpn_plugin_state', pluginState.connecting);
      pending.schedule(delayMs, () => {
        if (outcome === 'success') {
          setVpnUp(phone, true);
          phone.emit('vpn_plugin_state', pluginState.connected);
        }
        if (outcome === 'failure') phone.emit('vpn_plugin_state', pluginState.genericError);
      });
      return null;
    },
    disconnect: () => {
      pending.stop();
      phone.emit('vpn_plugin_state', pluginState.disconnecting);
      phone.emit('vpn_plugin_state', pluginState.disconnected);
      return null;
    },
  });
}
