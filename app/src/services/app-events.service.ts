import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** Topics of the app-wide event bus and the data each carries. */
export interface AppEventMap {
  'user:loggedin': { isLoggedIn: boolean; time: Date };
}

export type AppTopic = keyof AppEventMap;

/**
 * A small typed publish/subscribe bus for app-wide events. Its one topic only makes the
 * shell redraw a menu that never changes; kept as the app's documented sign-in event.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly bus = new Subject<{ topic: AppTopic; data: unknown }>();

  publish<T extends AppTopic>(topic: T, data: AppEventMap[T]): void {
    this.bus.next({ topic, data });
  }

  on<T extends AppTopic>(topic: T): Observable<AppEventMap[T]> {
    return this.bus.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.data as AppEventMap[T]),
    );
  }
}
