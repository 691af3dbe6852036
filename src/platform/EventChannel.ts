import { Observable } from 'rxjs';
import { channelTransport } from './transport';

/** A native stream channel; each subscription follows it until unsubscribed. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      channelTransport().listen(this.name, (event) => subscriber.next(event)),
    );
  }
}
