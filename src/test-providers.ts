import { ErrorHandler, type Provider } from '@angular/core';
import { TestErrorHandler } from './testing/reported-faults';

/** Providers of every test bed: a program fault that reaches the error handler fails the test. */
const providers: Provider[] = [{ provide: ErrorHandler, useClass: TestErrorHandler }];
export default providers;
