import { Pipe, PipeTransform } from '@angular/core';
import { symbolLabel } from './symbol-label';

/** `'Invoice Value' | symbolLabel: symbol` in a template; see `symbolLabel`. */
@Pipe({ name: 'symbolLabel' })
export class SymbolLabelPipe implements PipeTransform {
  transform(label: string, symbol: unknown): string {
    return symbolLabel(label, symbol);
  }
}
