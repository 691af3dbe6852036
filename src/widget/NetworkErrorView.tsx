import { useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from '../bloc/engine/useStream';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';

/** Follows "network_state" from insertion to removal; starts without a value. */
class NetworkStateFollower {
  readonly stream = new BehaviorSubject<unknown>(null);
  private open = true;

  _eventNetworkState = (value?: unknown): void => {
    if (this.open) this.stream.next(value);
  };

  attach(): void {
    bus.on(EventNames.networkState, this._eventNetworkState);
  }

  detach(): void {
    bus.off(EventNames.networkState, this._eventNetworkState);
    this.open = false;
    this.stream.complete();
  }
}

/** Shows its child only while the last reported network state is false. */
export function NetworkErrorView({ children }: { children: ReactNode }) {
  const [follower] = useState(() => new NetworkStateFollower());
  useEffect(() => {
    follower.attach();
    return () => follower.detach();
  }, [follower]);
  const value = useStream(follower.stream, null);
  return value === false ? children : <div className="network-error-empty" />;
}
