import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { SCREEN_LOADERS } from '../platform/nav.service';
import { PushClient, createPushClient } from '../platform/push-client';
import { SecureStore, createSecureStore } from '../platform/secure-store';
import { screenLoaders } from './screens';
import { provideIonic } from './ionic-setup';
import { installTestHooks, testPlatformProviders } from './test-hooks';
import { AppTranslateLoader } from './translate-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // the back button in a browser too: the history's back gesture goes through it
    provideIonic({ swipeBackEnabled: false, useSetInputAPI: true, hardwareBackButton: true }),
    provideTranslateService({ loader: provideTranslateLoader(AppTranslateLoader) }),
    { provide: SCREEN_LOADERS, useFactory: screenLoaders },
    { provide: SecureStore, useFactory: createSecureStore },
    { provide: PushClient, useFactory: createPushClient },
    // the test build's camera, image picker, share sheet and push client, in place of the real ones
    ...testPlatformProviders(),
    provideAppInitializer(() => installTestHooks(inject(Injector))),
  ],
};
