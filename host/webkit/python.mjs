// The Python that runs the WebKit host: Debian's, which has the GObject
// bindings (a Python of one's own first on PATH usually has none).
import { spawnSync } from 'node:child_process';

const candidates = [process.env.LUMO_HOST_PYTHON, '/usr/bin/python3', 'python3'];
const probe =
  "import gi; gi.require_version('WebKit2', '4.1'); gi.require_version('Gtk', '3.0'); " +
  'from gi.repository import WebKit2, Gtk';

/** The first Python that loads WebKit2 4.1 and GTK 3, or undefined. */
export function findHostPython() {
  for (const python of candidates) {
    if (!python) continue;
    const result = spawnSync(python, ['-c', probe], { stdio: 'ignore' });
    if (result.status === 0) return python;
  }
  return undefined;
}
