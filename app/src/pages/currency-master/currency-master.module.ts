import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { RateSourceLineComponent } from '../../shared/rate-source-line.component';
import { BoxMessageComponent } from '../../shared/duty-form/box-message.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { SymbolLabelPipe } from '../../shared/symbol-label.pipe';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, IonSegment, IonSegmentButton, IonLabel, RateSourceLineComponent, BoxValueDirective, BoxMessageComponent, PageHeaderComponent, FailureStateComponent, SymbolLabelPipe, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
