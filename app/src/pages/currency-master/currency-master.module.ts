/*
 * Gathers the Ionic controls, shared components, directive and pipe for the currency page, and
 * routes that page at the empty path below the route that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { RateSourceLineComponent } from '../../shared/rate-source-line.component';
import { BoxMessageComponent } from '../../ui/box-message.component';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { SymbolLabelPipe } from '../../shared/symbol-label.pipe';
import { CurrencyMasterPage } from './currency-master.page';

/**
 * The page is not standalone, so its template sees only what this list imports: a new component or
 * pipe used there must be added here as well, or the template does not compile. An import in the
 * page's own file is not enough.
 */
@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, OutlineFieldComponent, IonSegment, IonSegmentButton, IonLabel, RateSourceLineComponent, BoxValueDirective, BoxMessageComponent, PageHeaderComponent, FailureStateComponent, SymbolLabelPipe, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
