/*
 * Mounts the shipping bill calculator page at the empty child path, so its address is whatever
 * path the parent route gives this module. Besides that route, the module's work is to supply the
 * page's template with its building blocks.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { LogoHeaderComponent } from '../../ui/logo-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { EntryDateComponent } from '../../shared/duty-form/entry-date.component';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { RateSourceLineComponent } from '../../shared/rate-source-line.component';
import { ResultAnnouncerComponent } from '../../shared/result-announcer.component';
import { SymbolLabelPipe } from '../../shared/symbol-label.pipe';
import { WorkingSheetComponent } from '../../shared/working-sheet/working-sheet.component';
import { ExportDutyPage } from './export-duty.page';

/**
 * ExportDutyPage is marked standalone: false, so it has to be declared in a module, and its
 * template knows just the components, directives and pipes imported here. A new tag or pipe in the
 * template needs its entry in this list too.
 */
@NgModule({
  declarations: [ExportDutyPage],
  imports: [
    IonContent,
    IonSelect,
    IonSelectOption,
    LogoHeaderComponent,
    TabBarComponent,
    BoxValueDirective,
    EntryDateComponent,
    OutlineFieldComponent,
    FailureStateComponent,
    RateSourceLineComponent,
    ResultAnnouncerComponent,
    SymbolLabelPipe,
    WorkingSheetComponent,
    RouterModule.forChild([{ path: '', component: ExportDutyPage }]),
  ],
})
export class ExportDutyPageModule {}
