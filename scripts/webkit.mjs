// Finds Debian's WebKitGTK WebDriver, its test browser and the virtual display for the WebKit
// end-to-end tests (webkit2gtk-driver and xvfb; scripts/setup.sh installs them where it may).
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** MiniBrowser sits in the WebKitGTK library folder, under the machine's multiarch name. */
function findMiniBrowser() {
  let folders = [];
  try {
    folders = readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'));
  } catch {
    // no /usr/lib: not a Debian system
  }
  return folders.map((folder) => join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser')).find(executable);
}

/**
 * The three programs, or the names of the missing ones. The driver comes from PATH, so a
 * PATH without it stands for a machine without the packages.
 */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const miniBrowser = driver ? findMiniBrowser() : undefined;
  const missing = [!driver && 'WebKitWebDriver', driver && !miniBrowser && 'MiniBrowser', !xvfb && 'Xvfb'].filter(Boolean);
  return missing.length === 0 ? { driver, xvfb, miniBrowser, missing } : { missing };
}
