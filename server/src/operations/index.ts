import { getCurrency } from './get-currency';
import type { Operation } from './operation';

/** Every operation the app can call, by endpoint file. */
export const operations: Operation<any>[] = [getCurrency];
