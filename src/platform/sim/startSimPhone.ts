import { createElement } from 'react';
import { opfsFiles } from '../opfsFiles';
import { clearAppData } from './appData';
import { installInstallerNatives } from './installerNatives';
import { installNatives } from './natives';
import { SimPhone } from './SimPhone';
import { simPhoneControls, type SimPhoneControls } from './simPhoneControls';
import { localSimStore } from './SimState';
import { simExternalStorageDirectory } from './storageNatives';
import { whenIdle } from '../../util/whenIdle';

declare global {
  interface Window {
    simPhone?: SimPhoneControls;
  }
}

/** Turns this browser tab into the phone: its native side, its frame and its controls. */
export function startSimPhone(): SimPhone {
  const phone = new SimPhone(localSimStore('simPhone'));
  installNatives(phone);
  installInstallerNatives(phone, opfsFiles);
  // A full phone stays full across a restart.
  const { storageLimit } = phone.state;
  if (storageLimit !== null)
    void opfsFiles.setStorageLimit(simExternalStorageDirectory, storageLimit);

  const controls = simPhoneControls(phone, {
    relaunch: () => location.reload(),
    clearAppData,
    files: opfsFiles,
  });
  window.simPhone = controls;

  document.body.classList.add('sim');
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') controls.back();
  });

  // The frame is drawn once the page is idle: a phone's system draws its bars apart from the
  // app, and never holds the app's start up.
  const panel = document.getElementById('sim-panel');
  if (panel !== null) {
    whenIdle(
      () =>
        void Promise.all([import('react-dom/client'), import('./SimFrame')]).then(
          ([{ createRoot }, { SimFrame }]) =>
            createRoot(panel).render(createElement(SimFrame, { phone, controls })),
        ),
    );
  }
  return phone;
}
