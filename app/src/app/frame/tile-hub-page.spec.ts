import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ExportPageModule } from '../../pages/export/export.module';
import { ExportPage } from '../../pages/export/export.page';
import { ImportPageModule } from '../../pages/import/import.module';
import { ImportPage } from '../../pages/import/import.page';
import { SolutionsPageModule } from '../../pages/solutions/solutions.module';
import { SolutionsPage } from '../../pages/solutions/solutions.page';
import { InAppBrowserAdapter } from '../../services/in-app-browser.adapter';
import { LoadingService } from '../../services/loading.service';
import { PlatformAdapter } from '../../services/platform.adapter';
import { UserService } from '../../services/user.service';
import { TileHubPage } from './tile-hub-page';

const MAIN = 'https://backend.example/VorsikLogistics/';
const doc = (folder: string, file: string) => `open ${MAIN}Documents/${folder}/${file} _system`;
const link = (url: string) => `open ${url} _blank location,clearcache,clearsessioncache`;
const route = (url: string) => `go ${url}`;

/** What each tap did, as one line: a navigation, a browser open or a toast. */
let effects: string[];

function page<P extends TileHubPage>(make: () => P): P {
  effects = [];
  TestBed.configureTestingModule({
    imports: [ImportPageModule, ExportPageModule, SolutionsPageModule],
    providers: [
      { provide: UserService, useValue: { mainUrl: MAIN, shareTitle: '', shareUrl: '' } },
      { provide: PlatformAdapter, useValue: { name: () => 'android', isAndroid: () => true, isNative: () => true } },
      { provide: NavController, useValue: { navigateForward: (url: string) => effects.push(route(url)) } },
      { provide: LoadingService, useValue: { presentToast: (m: string) => effects.push(`toast ${m}`) } },
      {
        provide: InAppBrowserAdapter,
        useValue: {
          open: (url: string, target: string, options?: object) => {
            effects.push(['open', url, target, ...(options ? [Object.keys(options).join(',')] : [])].join(' '));
            return { on: () => ({ subscribe: () => undefined }) };
          },
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(make);
}

function tapEach(p: TileHubPage): [string, string][] {
  return p.navigate.map((tile, i) => {
    effects = [];
    p.onClickService(i);
    return [tile.title, effects.join('; ')];
  });
}

describe('tile dispatchers', () => {
  it('Import: every tile, in order', () => {
    expect(tapEach(page(() => new ImportPage()))).toEqual([
      ['Search HS Code', link('http://www.cbec.gov.in/htdocs-cbec/customs/cst1718-020218/cst1718-0202-idx')],
      ['Find HS Code', route('/find-hscode')],
      ['Duty Structure', link('https://www.icegate.gov.in/Webappl/')],
      ['Duty Calculator', route('/duty-calculator')],
      ['Custom Document Procedure', doc('Import', 'Documents_required_for_import_customs_clearance_in_India.pdf')],
      ['Document Require', route('/import-document-reqd')],
    ]);
  });

  it('Export: every tile, in order', () => {
    expect(tapEach(page(() => new ExportPage()))).toEqual([
      ['How to Export', doc('Export', 'How_to_Exports.pdf')],
      ['New ICE Application', link('http://dgftebrc.nic.in:8080/dgftiec/IEClogin.jsp')],
      ['Drawbacks', doc('Export', 'DRAWBACK.pdf')],
      ['MEIS Rates', doc('Export', 'MEIS_NEW_RATES.pdf')],
      ['MEIS Schedule', doc('Export', 'MEIS_SCEME.pdf')],
      ['MEIS Explanation', doc('Export', 'MEIS_EXPLAINATION.pdf')],
      ['Check HS for MEIS', link('http://dgftcom.nic.in/licasp/MEIS/MEIS2016.asp')],
      ['SION', link('https://www.dgft.gov.in/document/sion-compressed-31052009')],
      ['Vessel Position', link('https://www.marinetraffic.com/')],
      ['Port to Port', link('http://www.ports.com/')],
      ['Export Document Required', route('/export-document-reqd')],
      ['ROSL', doc('Export', 'egazette.pdf')],
    ]);
  });

  it('Solutions: every tile opens its own document, six rows of three', () => {
    const solutions = page(() => new SolutionsPage());
    expect(tapEach(solutions)).toEqual([
      ['Foreign Trade Policy', doc('Solutions', 'Foreign_Trade_Policy.pdf')],
      ['Finance Act 2016', doc('Solutions', 'fin-act2016.pdf')],
      ['Port of the World', doc('Solutions', 'ports_of_world.pdf')],
      ['Glossary Port', doc('Solutions', 'Glossary_of Port_and_Shipping_Terms.pdf')],
      ['Glossary Terms', doc('Solutions', 'Glossary_of_terms_and_Abbreviations.pdf')],
      ['Travel Guide', doc('Solutions', 'Traveler_GUIDE.pdf')],
      ['CHA Mumbai', doc('Solutions', 'CHA_MUMBAI.pdf')],
      ['CHA Hyderabad', doc('Solutions', 'cha_hyderabad.pdf')],
      ['G.O.R. of Cosmetics', doc('Solutions', 'Guidelines_on_Registration_of_Import_of_Cosmetics.pdf')],
      ['BIS Mandatory', doc('Solutions', 'LIST_OF_PRODUCTS_UNDER_MANDATORY_CERTIFICATION.pdf')],
      ['Mumbai RTO', doc('Solutions', 'Maharastra_RTO.pdf')],
      ['Countries Listed', doc('Solutions', 'Countries_Listed.pdf')],
      ['Dangerous Goods', doc('Solutions', 'Dangerous_Goods.pdf')],
      ['ICD in India', doc('Solutions', 'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf')],
      ['Procedure for Clearance', doc('Solutions', 'Procedure_for_Clearance_of_Imported_and_Export_Goods.pdf')],
      ['Custom Act 1962', doc('Solutions', 'custom_act_1962.pdf')],
      ['Restricted Items', doc('Solutions', 'RestrictedItems.pdf')],
      ['Port Code', doc('Solutions', 'Port_Code_Sea.pdf')],
    ]);
    expect(solutions.navigate.every((t) => t.url === '')).toBe(true);
  });

  it('records the link target on the page', () => {
    const exportPage = page(() => new ExportPage());
    exportPage.target = '';
    exportPage.onClickService(9);
    expect(exportPage.target).toBe('_blank');
  });

  it('toasts "Something went wrong" for a tile whose key the page does not know, or no tile at all', () => {
    const importPage = page(() => new ImportPage());
    (importPage as { navigate: unknown }).navigate = [
      { title: 'Old', url: '', click: 'Retired', icon: '' },
      { title: 'Proto', url: '', click: 'toString', icon: '' },
      { title: 'Routed', url: '/fabric', click: 'SearchHSCode', icon: '' },
    ];
    expect(tapEach(importPage).map(([, effect]) => effect)).toEqual(['toast Something went wrong', 'toast Something went wrong', route('/fabric')]);
    effects = [];
    importPage.onClickService(7);
    expect(effects).toEqual(['toast Something went wrong']);
  });
});
