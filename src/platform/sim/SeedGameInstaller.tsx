import { useState } from 'react';
import { defaultSimState } from './SimState';
import type { SimPhone } from './SimPhone';
import type { SimPhoneControls } from './simPhoneControls';

/** The stand-in's supported games that a fresh phone does not have, by package name and label. */
const storeGames: readonly [string, string][] = [
  ['com.sim.swordshadow', '剑影江湖'],
  ['com.sim.cloudfarm', '云端农场'],
  ['com.sim.citydefense', '王城守卫'],
  ['com.sim.islandlife', '海岛求生'],
  ['com.sim.soccerboss', '足球经理人'],
  ['com.sim.magicacademy', '魔法学院'],
  ['com.sim.raceleague', '赛车联盟'],
];

/** Installs one of the stand-in's supported games, or an app of a fresh phone, that the phone lacks. */
export function SeedGameInstaller({
  phone,
  controls,
}: {
  phone: SimPhone;
  controls: SimPhoneControls;
}) {
  const installed = new Set(phone.state.installedApps.map((app) => app.packageName));
  const offered = [
    ...storeGames.map(([packageName, label]) => ({ packageName, label })),
    ...defaultSimState.installedApps,
  ].filter((app) => !installed.has(app.packageName));
  const [picked, setPicked] = useState('');
  const chosen = offered.find((app) => app.packageName === picked) ?? offered[0];
  if (chosen === undefined) return null;
  return (
    <div className="sim-buttons">
      <select
        aria-label="可安装的应用"
        value={chosen.packageName}
        onChange={(e) => setPicked(e.target.value)}
      >
        {offered.map((app) => (
          <option key={app.packageName} value={app.packageName}>
            {app.label}
          </option>
        ))}
      </select>
      <button
        type="button"
        onClick={() => controls.install({ packageName: chosen.packageName, label: chosen.label })}
      >
        安装所选应用
      </button>
    </div>
  );
}
