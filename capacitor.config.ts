import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'py.com.kestro.vuderir',
  appName: 'Kestro Vuderir',
  webDir: 'dist',
  android: {
    // The sandbox on a developer machine speaks plain HTTP; release builds point at HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    // fetch goes through the native HTTP stack: no CORS, and the fixed headers are really sent.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
