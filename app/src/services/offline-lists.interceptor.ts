import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, mergeMap, of, tap, throwError } from 'rxjs';
import { Answer, classify } from './answer';
import { CLOCK } from './clock';
import { StorageService } from './storage.service';
import { localDay } from '../rates/local-day';

/**
 * The backend's reference lists, and the HS code search's answers: the same answer for the same
 * request until the firm edits them. (Currencies are kept by the duty screens themselves, with
 * their rate date.)
 */
export const OFFLINE_LISTS: readonly string[] = [
  'getState.php',
  'getPort.php',
  'getSubPort.php',
  'getICEGate.php',
  'getUsefulSite.php',
  'getShippingContainer.php',
  'listDocuments.php',
  'findHSCode.php',
];

/** A kept answer and the day it was kept (YYYY-MM-DD). */
interface KeptAnswer {
  answer: unknown;
  savedOn: string;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return typeof value === 'object' && value !== null && 'answer' in value && typeof (value as KeptAnswer).savedOn === 'string';
}

/** The answers given from the store instead of the network, and the day each was kept. */
const givenFromStore = new WeakMap<object, string>();

/**
 * The day (YYYY-MM-DD) an answer was kept, when it came from the store because the backend could
 * not be reached; null for an answer from the network. An answer kept before the day was recorded
 * gives "".
 */
export function savedOnOf(answer: unknown): string | null {
  return typeof answer === 'object' && answer !== null ? (givenFromStore.get(answer) ?? null) : null;
}

/** The store key of one list request: its endpoint and its record, e.g. a state's ports. */
export function listKey(endpoint: string, body: unknown): `answer:${string}` {
  return `answer:${endpoint}:${JSON.stringify(body ?? {})}`;
}

function listEndpoint(req: HttpRequest<unknown>): string | null {
  if (req.method !== 'POST') return null;
  const endpoint = req.url.slice(req.url.lastIndexOf('/') + 1);
  return OFFLINE_LISTS.includes(endpoint) ? endpoint : null;
}

/**
 * The site could not be reached: no answer at all (status 0), or 504, which the service worker
 * gives when its own fetch fails (and a gateway when the site does not answer).
 */
function isUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 504);
}

/**
 * Lists come from the network first; the last good answer of each is kept in the device
 * store and given when the network cannot be reached, so a list seen once still opens
 * offline. (The service worker caches only GET requests, and every operation is a POST.)
 * Failure answers and other HTTP error statuses pass through unchanged.
 */
export const offlineListsInterceptor: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> => {
  const endpoint = listEndpoint(req);
  if (!endpoint) return next(req);
  const storage = inject(StorageService);
  const clock = inject(CLOCK);
  const key = listKey(endpoint, req.body);
  return next(req).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && classify(event.body as Answer | null).kind === 'success') {
        const kept: KeptAnswer = { answer: event.body, savedOn: localDay(clock()) };
        void storage.setData(key, kept).catch(() => undefined);
      }
    }),
    catchError((error: unknown) => {
      if (!isUnreachable(error)) return throwError(() => error);
      return from(storage.getData(key).catch(() => null)).pipe(
        mergeMap((kept) => {
          if (kept === null || kept === undefined) return throwError(() => error);
          const { answer, savedOn } = isKeptAnswer(kept) ? kept : { answer: kept, savedOn: '' };
          if (typeof answer === 'object' && answer !== null) givenFromStore.set(answer, savedOn);
          return of(new HttpResponse({ status: 200, body: answer, url: req.url }));
        }),
      );
    }),
  );
};
