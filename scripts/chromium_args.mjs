// How every Chromium of this project starts: headless, and reaching nothing
// but this machine (background services would try the network at each start).
export const launchArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
