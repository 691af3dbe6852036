import { useEffect } from 'react';
import { VpnController } from './VpnController';

/** The acceleration tab; it hosts the VPN controller for the life of the process. */
export function AppListTabView() {
  useEffect(() => VpnController.getInstance().start(), []);
  return <div className="page" />;
}
