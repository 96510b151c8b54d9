import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { SymbolLabelPipe } from '../../shared/symbol-label.pipe';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, BoxValueDirective, PageHeaderComponent, FailureStateComponent, SymbolLabelPipe, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
