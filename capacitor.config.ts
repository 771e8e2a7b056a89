import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';
import { APRESENTACAO_PRIMEIRO_PLANO } from './src/app/plataforma/push-opcoes';

const config: CapacitorConfig = {
  appId: 'example.nolu.app',
  appName: 'NOLU',
  webDir: 'dist/nolu-app/browser',
  // the framework's own floor (Chromium 111); an older System WebView is logged at start
  android: { minWebViewVersion: 111 },
  plugins: {
    PushNotifications: {
      presentationOptions: APRESENTACAO_PRIMEIRO_PLANO,
      smallIcon: environment.push.iconeAndroid,
      iconColor: environment.push.corIconeAndroid,
    },
  },
};

export default config;
