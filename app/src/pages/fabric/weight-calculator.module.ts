import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorName } from './fabric-calculators';
import { FabricCalculatorPage } from './fabric-calculator.page';

/** The weight calculator's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FabricCalculatorPage, data: { calculator: 'weight' satisfies CalculatorName } }])],
})
export class WeightCalculatorPageModule {}
