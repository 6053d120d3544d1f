import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { BookDocument } from '../app/models/book.model';
import { BOOK_DOCUMENT } from '../app/services/book-document';
import { FakeToastController } from './fake-toast-controller';
import { TestPlatformParts, provideTestPlatform } from './test-platform';

/**
 * What a screen needs to be shown in a test: the toolkit, a router, the platform doubles, and the
 * book and toast controller a test passes in (otherwise the shipped book and the real toasts).
 */
export function provideScreen(
  parts: TestPlatformParts & { book?: BookDocument; toasts?: FakeToastController } = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter([]),
    ...provideTestPlatform(parts),
    ...(parts.book ? [{ provide: BOOK_DOCUMENT, useValue: parts.book }] : []),
    ...(parts.toasts ? [{ provide: ToastController, useValue: parts.toasts }] : []),
  ];
}
