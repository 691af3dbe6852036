import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { NetConnectCheck } from '../../../network/NetConnectCheck';
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { ToastTools } from '../../../tools/ToastTools';

/**
 * The send-code button's logic: ready, counting down after a send ("60秒" … "1秒"), run out
 * ("重新发送", no taps yet), then ready again. It hears from its host whether the number is usable.
 */
export class CheckCodeCountdown extends ChangeNotifier {
  counter: number;
  label = '验证码';
  /** False from a send until the countdown has run out. */
  ready = true;
  /** The last value of "loginPhoneInput". */
  phoneValid = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly seconds = 60) {
    super();
    this.counter = seconds;
  }

  start(): void {
    bus.on(EventNames.loginPhoneInput, this._eventPhoneInput);
  }

  readonly _eventPhoneInput = (value?: unknown): void => {
    this.phoneValid = value === true;
    this.notifyListeners();
  };

  /** The button is blue while it could send. */
  get active(): boolean {
    return this.ready && this.phoneValid;
  }

  get takesTaps(): boolean {
    return this.counter === this.seconds && this.active;
  }

  /** A tap: the countdown starts, then `send` asks for the code. */
  tap(send: () => void): void {
    if (!this.takesTaps) return;
    if (!NetConnectCheck.getInstance().connected) {
      ToastTools.toast('网络异常');
      return;
    }
    this._startTimer();
    this.label = `${this.counter}秒`;
    this.ready = false;
    this.notifyListeners();
    send();
  }

  private tick(): void {
    if (this.counter > 0) {
      this.counter -= 1;
      this.label = this.counter === 0 ? '重新发送' : `${this.counter}秒`;
    } else {
      this.ready = true;
      this._cancelTimer();
      this.counter = this.seconds;
    }
    this.notifyListeners();
  }

  _startTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    bus.off(EventNames.loginPhoneInput, this._eventPhoneInput);
    this._cancelTimer();
  }
}
