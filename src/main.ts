/*
 * Calls prefetchFirstScreen ahead of Angular's bootstrap of the root component, and writes a
 * failed bootstrap to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/shell/app.config';
import { RootComponent } from './app/shell/root.component';
import { prefetchFirstScreen } from './app/shell/first-screen';

prefetchFirstScreen();
bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
