// Unit tests run without the build's settings: they get the local platform server's defaults.
import defaults from '../../config/settings.defaults.json';
import { captureConsole } from './console-capture';

(globalThis as { APP_SETTINGS?: unknown }).APP_SETTINGS = {
  mainServer: defaults.APP_MAIN_SERVER,
  regionalServer: defaults.APP_REGIONAL_SERVER,
  clientSecret: defaults.APP_CLIENT_SECRET,
  pushAppId: defaults.APP_PUSH_APP_ID,
  pushSenderId: defaults.APP_PUSH_SENDER_ID,
  socialFacebook: defaults.APP_SOCIAL_FACEBOOK,
  socialTwitter: defaults.APP_SOCIAL_TWITTER,
};

// the screens' and services' trace lines stay out of the run's output; a failing test prints them
captureConsole();
