import type { CapacitorConfig } from '@capacitor/cli';

// The school server the app is built for (the same setting the web build reads).
const schoolServer = process.env.VITE_SCHOOL_SERVER ?? '';

const config: CapacitorConfig = {
  appId: 'school.belmora.app',
  appName: 'Belmora',
  webDir: 'app/dist',
  // A plain-HTTP school server (a demo on the local network) needs cleartext traffic.
  server: schoolServer.startsWith('http:') ? { cleartext: true } : undefined,
  plugins: {
    // Requests go through the native stack, so the session cookie of the school server is kept
    // although the app's pages come from the device.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
