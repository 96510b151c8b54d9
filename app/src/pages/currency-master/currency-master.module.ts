import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonInput, IonLabel, IonSegment, IonSegmentButton, IonSelect, IonSelectOption } from '@ionic/angular';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { RateSourceLineComponent } from '../../shared/rate-source-line.component';
import { BoxMessageComponent } from '../../shared/duty-form/box-message.component';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, IonSegment, IonSegmentButton, IonLabel, RateSourceLineComponent, BoxValueDirective, BoxMessageComponent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
