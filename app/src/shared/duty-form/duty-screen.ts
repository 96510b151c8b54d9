import { InjectionToken, Provider } from '@angular/core';
import { DutyCalculator } from '../../duty/duty-calculators';

/** What one duty calculator screen shows beyond the Basic form. */
export interface DutyScreen {
  calculator: DutyCalculator;
  /** The screen's title, heading its working when shared. */
  title?: string;
  /** The calculator's own input row, between the insurance row and the CIF. */
  ownInput?: {
    field: 'antidumpingDuty' | 'aptaDuty';
    label: string;
    /** The chosen currency's symbol follows the label. */
    withSymbol?: boolean;
  };
  /** The "Total Duty with Anti Dumping (₹)" row. */
  antiDumpingTotal?: boolean;
}

export const DUTY_SCREEN = new InjectionToken<DutyScreen>('DutyScreen');

export function provideDutyScreen(screen: DutyScreen): Provider {
  return { provide: DUTY_SCREEN, useValue: screen };
}
