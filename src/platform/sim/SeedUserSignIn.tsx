/*
 * Fetches the test users from the simulated service's control address and offers them in a picker.
 * Signing in stores the picked record as JSON and then relaunches the app, in that order, since
 * the new launch must find the record. The list is requested once, when the component mounts.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import type { SimPhoneControls } from './simPhoneControls';

interface SeedUser {
  user_id: string;
  nick_name: string;
  is_vip: boolean;
}

/**
 * Checks just the fields the picker shows. Other fields stay on the object, so they end up in the
 * stored JSON too.
 */
function isSeedUser(value: unknown): value is SeedUser & Record<string, unknown> {
  const user = value as Partial<SeedUser> | null;
  return (
    typeof user === 'object' &&
    user !== null &&
    typeof user.user_id === 'string' &&
    typeof user.nick_name === 'string' &&
    typeof user.is_vip === 'boolean'
  );
}

async function seedUsers(): Promise<(SeedUser & Record<string, unknown>)[]> {
  const reply = await fetch(`${settings.apiHost}/__control/users`);
  const users: unknown = await reply.json();
  return Array.isArray(users) ? users.filter(isSeedUser) : [];
}

/**
 * Signs one of the stand-in's users in, as a login would have left it: the user record under
 * "user_info", then a restart, which restores it.
 */
export function SeedUserSignIn({ controls }: { controls: SimPhoneControls }) {
  // Stays null while the request is pending, so neither the picker nor the failure message shows;
  // an empty list brings up the message.
  const [users, setUsers] = useState<(SeedUser & Record<string, unknown>)[] | null>(null);
  const [picked, setPicked] = useState(0);
  useEffect(() => {
    // A failed request or an unparsable body ends as an empty list, the same as a service without
    // users.
    seedUsers().then(setUsers, () => setUsers([]));
  }, []);
  // picked is a position in the list, not a user_id, so this is undefined until the list has
  // loaded.
  const user = users?.[picked];
  return (
    <section>
      <h3>测试账号</h3>
      {users !== null && users.length === 0 && <p>无法从模拟服务获取测试账号</p>}
      {users !== null && users.length > 0 && (
        <>
          <label>
            账号
            <select value={picked} onChange={(e) => setPicked(Number(e.target.value))}>
              {users.map((seed, i) => (
                <option key={seed.user_id} value={i}>
                  {`${seed.nick_name}（${seed.user_id}，${seed.is_vip ? '会员' : '非会员'}）`}
                </option>
              ))}
            </select>
          </label>
          <div className="sim-buttons">
            <button
              type="button"
              disabled={user === undefined}
              onClick={() => {
                if (user === undefined) return;
                controls.setPreference('user_info', JSON.stringify(user));
                controls.relaunch();
              }}
            >
              登录并重新启动
            </button>
          </div>
        </>
      )}
    </section>
  );
}
