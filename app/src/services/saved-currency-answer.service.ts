import { Injectable, inject } from '@angular/core';
import { localDay } from '../rates/local-day';
import { Answer } from './answer';
import { CLOCK } from './clock';
import { StorageService } from './storage.service';

/** A good currency answer kept on the phone, with the day it was saved. */
export interface SavedCurrencyAnswer {
  answer: Answer;
  savedOn: string;
}

/**
 * The last good currency answer of today's rates, kept in the device store so the calculators and
 * the currency master still work when the backend cannot be reached. A fresh answer replaces it.
 */
@Injectable({ providedIn: 'root' })
export class SavedCurrencyAnswers {
  private readonly storage = inject(StorageService);
  private readonly clock = inject(CLOCK);

  keep(answer: Answer): Promise<void> {
    const saved: SavedCurrencyAnswer = { answer, savedOn: localDay(this.clock()) };
    return this.storage.setData('saved_currency_answer', saved).catch((error) => console.log('currency answer not saved', error));
  }

  /** The saved answer, or null when there is none or the store cannot give one. */
  async last(): Promise<SavedCurrencyAnswer | null> {
    try {
      const saved = await this.storage.getData<SavedCurrencyAnswer>('saved_currency_answer');
      const usable = saved && typeof saved.savedOn === 'string' && saved.answer && Array.isArray(saved.answer.resultData);
      return usable ? saved : null;
    } catch (error) {
      console.log('saved currency answer unreadable', error);
      return null;
    }
  }
}
