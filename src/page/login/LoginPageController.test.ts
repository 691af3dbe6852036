/*
 * Sends "userLogin" events over the real bus to a controller and reads the outcome from the
 * navigator's stack and the route's result. No view is drawn: the route builders return null. Bus
 * and navigator outlive a case, so each one has to leave them as it found them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { LoginEvent } from '../../event/LoginEvent';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { appNavigator } from '../../route/Navigator';
import { installSimPhone } from '../../test/installSimPhone';
import { LoginPageController } from './LoginPageController';

const labels = () => appNavigator.stack.map((entry) => entry.options.label);

describe('the login page on "userLogin"', () => {
  let controller: LoginPageController;
  let result: Promise<unknown>;
  let heartbeat: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    installSimPhone();
    heartbeat = vi.spyOn(HeartBeatRepository.getInstance(), 'starHeartbeat');
    void appNavigator.push('page', () => null, { label: 'opener' });
    // The builder hands the controller its own route entry, the one it closes later; `result`
    // settles with the value given to that close.
    result = appNavigator.push(
      'page',
      (entry) => ((controller = new LoginPageController(entry)), null),
      {
        label: '/login_page',
      },
    );
  });
  afterEach(() => {
    // Takes the listener off the shared bus, or the next case's events would reach this controller
    // too.
    controller.dispose();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
  });

  it('a login closes its own route under the progress dialog, with true', async () => {
    void appNavigator.push('page', () => null, { label: 'LoadingDialog', opaque: false });
    bus.emit(EventNames.userLogin, new LoginEvent(true, false));
    // The dialog was on top, so a plain pop would have removed it instead of the page.
    expect(labels()).toEqual(['opener', 'LoadingDialog']);
    expect(await result).toBe(true);
    expect(heartbeat).toHaveBeenCalledOnce();
  });

  it('a refresh of the stored user leaves it open; a logout closes it with false', async () => {
    bus.emit(EventNames.userLogin, new LoginEvent(true, true));
    expect(labels()).toEqual(['opener', '/login_page']);
    bus.emit(EventNames.userLogin, new LoginEvent(false, false));
    expect(await result).toBe(false);
  });

  it('a later announcement closes nothing once the page has gone', () => {
    bus.emit(EventNames.userLogin, new LoginEvent(true, false));
    // The controller is still subscribed here and closes an entry that has already gone; "opener"
    // must survive that.
    bus.emit(EventNames.userLogin, new LoginEvent(true, false));
    expect(labels()).toEqual(['opener']);
  });
});
