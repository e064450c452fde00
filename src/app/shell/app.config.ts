/*
 * Gathers the providers the application starts with: change detection without zones, HTTP, Ionic,
 * translations, and the platform services behind their tokens. Screens ask for the tokens in
 * `shell-steps`, and this is where those are tied to the shell's own classes, so the dependency
 * runs from shell to screens and not back.
 */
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
import { POST_SIGN_IN, SIDE_MENU } from '../shared/shell-steps';
import { PostSignIn } from './post-sign-in';
import { screenLoaders } from './screens';
import { SideMenu } from './side-menu';
import { provideIonic } from './ionic-setup';
import { installTestHooks, testPlatformProviders } from './test-hooks';
import { AppTranslateLoader } from './translate-loader';

/**
 * Order matters: for a token provided twice the later entry wins, so the test platform's providers
 * must stay below the real factories. `useExisting` makes the token an alias of the class; with
 * `useClass` a screen would hold and release a different queue from the one the root fills.
 */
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
    { provide: POST_SIGN_IN, useExisting: PostSignIn },
    { provide: SIDE_MENU, useExisting: SideMenu },
    // the test build's camera, image picker, share sheet and push client, in place of the real ones
    ...testPlatformProviders(),
    provideAppInitializer(() => installTestHooks(inject(Injector))),
  ],
};
