import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.nilaro.scanner',
  appName: 'Nilaro Scanner',
  webDir: 'dist',
  // The school's servers are usually plain HTTP on the local network: let the web view reach them
  // from its https://localhost origin.
  server: { cleartext: true },
  android: { allowMixedContent: true },
};

export default config;
