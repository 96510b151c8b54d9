import { FurtherDuty } from '../duty/duty-state';
import { TariffRatesFound, chosenLine, engineRemedy, filledRates, remedyKind } from '../tariff/tariff-fill';
import { EstimateItem, ItemBox } from './estimate';

/**
 * An item's rates as the tariff gives them for its tariff item and origin: BCD, AIDC, SWS, IGST and
 * a Health Cess where one is levied, an anti-dumping duty in its notified form (the item then
 * follows the anti-dumping rules), a safeguard or countervailing duty per cent. What the tariff
 * does not speak of stays as it was. A prohibited origin fills nothing: its reason is given instead.
 */
export function itemWithTariff(item: EstimateItem, found: TariffRatesFound): { item: EstimateItem } | { refused: string } {
  if (found.prohibited) return { refused: found.prohibited };
  const line = chosenLine(found, item.description || undefined);
  if (!line) return { refused: `The tariff holds no rates for ${found.item}.` };
  const boxes: Partial<Record<ItemBox, string>> = { ...item.boxes };
  const further = new Set<FurtherDuty>(item.levies?.furtherDuties ?? []);
  for (const rate of filledRates(line)) {
    if (rate.box === 'healthCess' && !(rate.percent > 0)) continue;
    boxes[rate.box] = String(rate.percent);
    if (rate.box === 'healthCess') further.add('healthCess');
  }
  let calculator = item.calculator;
  let levies = { ...item.levies };
  let unit = item.unit;
  for (const remedy of found.remedies) {
    const kind = remedyKind(remedy);
    const figure = engineRemedy(remedy, found.date);
    if (kind === 'antiDumping') {
      calculator = 'anti-dumping';
      const { antiDumpingLessSafeguard: _before, ...others } = levies;
      levies = { ...others, antiDumpingForm: figure.form, ...(figure.currency ? { antiDumpingCurrency: figure.currency } : {}), ...(figure.lessSafeguard ? { antiDumpingLessSafeguard: true } : {}) };
      boxes.antidumpingDuty = String(figure.amount);
      if (figure.unit) unit = figure.unit;
    } else if (remedy.form === 'percent') {
      const duty: FurtherDuty = kind === 'safeguard' ? 'safeguard' : 'cvd';
      further.add(duty);
      boxes[duty] = String(figure.amount);
    }
  }
  return {
    item: { ...item, description: item.description || line.description, calculator, unit, boxes, levies: { ...levies, furtherDuties: [...further] } },
  };
}
