import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Overlays } from '../app/platform/overlays';
import { SecureStore } from '../app/platform/secure-store';
import { POST_SIGN_IN, SIDE_MENU } from '../app/shared/shell-steps';
import { PostSignIn } from '../app/shell/post-sign-in';
import { SideMenu } from '../app/shell/side-menu';
import { AppTranslateLoader } from '../app/shell/translate-loader';
import { MemorySecureStore } from './memory-secure-store';
import { FakeOverlays } from './fakes';

/** The app-wide services with a test HTTP backend, an in-memory secure store and fake overlays. */
export function shellTestingProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: SecureStore, useClass: MemorySecureStore },
    FakeOverlays,
    { provide: Overlays, useExisting: FakeOverlays },
    { provide: POST_SIGN_IN, useExisting: PostSignIn },
    { provide: SIDE_MENU, useExisting: SideMenu },
  ];
}

/** The app's own translation tables, loaded as the app loads them, Spanish behind every language. */
export function appTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(AppTranslateLoader), fallbackLang: 'es' });
}
