import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

const config: CapacitorConfig = {
  appId: 'example.nolu.app',
  appName: 'NOLU',
  webDir: 'dist/nolu-app/browser',
  plugins: {
    PushNotifications: {
      // iOS foreground display: alert and badge, no sound
      presentationOptions: ['alert', 'badge'],
      smallIcon: environment.push.iconeAndroid,
      iconColor: environment.push.corIconeAndroid,
    },
  },
};

export default config;
