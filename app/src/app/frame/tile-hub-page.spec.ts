/*
 * Runs the Import, Export and Solutions pages without rendering them and checks what a tap on each
 * tile leads to. Stubs for navigation, browser and toast write each effect as a line of text into
 * the shared `effects`, while `listed` plays the site's answer about its documents. The page
 * helper builds a page over these stubs, tapEach collects the effects by tile, and withCatalogue
 * works out the expected document lines from the server's catalogue.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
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
import { documentCatalogue } from '@vorsik/domain/document-catalogue';
import { TileHubPage } from './tile-hub-page';

const MAIN = 'https://backend.example/VorsikLogistics/';
/**
 * Documents are expected in the `_system` target with no options, so the line ends there; links
 * add their option names.
 */
const doc = (folder: string, file: string) => `open ${MAIN}Documents/${folder}/${file} _system`;
/** A tile that opens the next document of the page's folder in the server's catalogue. */
const DOC = Symbol('document');
/**
 * Taken from the catalogue's own keys, so a folder name it lacks does not compile.
 */
type Folder = keyof typeof documentCatalogue;
const link = (url: string) => `open ${url} _blank location,clearcache,clearsessioncache`;
const route = (url: string) => `go ${url}`;

/** What each tap did, as one line: a navigation, a browser open or a toast. */
let effects: string[];
/** What the site's document list answers. */
let listed: () => Promise<unknown>;

/**
 * Takes a factory rather than a page because the page's fields call inject() while it is being
 * constructed, which works only inside the injection context opened below.
 */
function page<P extends TileHubPage>(make: () => P): P {
  effects = [];
  // Fills in a default only when no test has assigned an answer yet; an assigned one stays for
  // later tests, so a test that depends on the answer sets it first.
  listed ??= () => Promise.reject(new Error('offline'));
  TestBed.configureTestingModule({
    imports: [ImportPageModule, ExportPageModule, SolutionsPageModule],
    providers: [
      { provide: UserService, useValue: { mainUrl: MAIN, shareTitle: '', shareUrl: '', listDocuments: () => listed() } },
      { provide: PlatformAdapter, useValue: { name: () => 'android', isAndroid: () => true, isNative: () => true } },
      { provide: NavController, useValue: { navigateForward: (url: string) => effects.push(route(url)) } },
      { provide: LoadingService, useValue: { presentToast: (m: string) => effects.push(`toast ${m}`) } },
      {
        provide: InAppBrowserAdapter,
        useValue: {
          // Records the option names in their given order, not their values. With no options the
          // fourth part is dropped, leaving "open", address and target. The returned object
          // accepts a subscription and never emits.
          open: (url: string, target: string, options?: object) => {
            effects.push(['open', url, target, ...(options ? [Object.keys(options).join(',')] : [])].join(' '));
            return { on: () => ({ subscribe: () => undefined }) };
          },
        },
      },
    ],
  });
  // Built with `new`, the page gets no lifecycle calls from Angular, so a test that needs the
  // site's answer calls ngOnInit itself.
  return TestBed.runInInjectionContext(make);
}

/**
 * Empties `effects` before each tap, so a line belongs to one tile alone. A tap with two effects
 * would show both, joined by "; ", and a tap with none gives an empty string; either way the
 * comparison fails.
 */
function tapEach(p: TileHubPage): [string, string][] {
  return p.navigate.map((tile, i) => {
    effects = [];
    p.onClickService(i);
    return [tile.title, effects.join('; ')];
  });
}

/**
 * The rows with each DOC filled in, in order, by the server's catalogue of the folder,
 * which the page's documents must use up: the app opens no file the site does not list,
 * and lists none that no tile opens.
 */
function withCatalogue(folder: Folder, rows: [string, string | typeof DOC][]): [string, string][] {
  // A copy, because shift() below removes entries and the catalogue is shared by all the tests.
  const files = [...documentCatalogue[folder]];
  // Each DOC row takes the next file, so the order of the rows matters: in Export, the first DOC
  // is "How to Export" and the sixth and last is "ROSL". Should the files run out, the filler name
  // matches no real document and the comparison fails on that row.
  const filled = rows.map(([title, effect]): [string, string] => [title, effect === DOC ? doc(folder, files.shift() ?? 'beyond the catalogue') : effect]);
  // Files left over here are ones the catalogue lists but no row claimed.
  expect(files, `${folder} documents no tile opens`).toEqual([]);
  return filled;
}

describe('tile dispatchers', () => {
  it('Import: every tile, in order', () => {
    expect(tapEach(page(() => new ImportPage()))).toEqual(withCatalogue('Import', [
      ['Search HS Code', link('http://www.cbec.gov.in/htdocs-cbec/customs/cst1718-020218/cst1718-0202-idx')],
      ['Find HS Code', route('/find-hscode')],
      ['Duty Structure', link('https://www.icegate.gov.in/Webappl/')],
      ['Duty Calculator', route('/duty-calculator')],
      ['Custom Document Procedure', DOC],
      ['Document Require', route('/import-document-reqd')],
    ]));
  });

  it('Export: every tile, in order', () => {
    expect(tapEach(page(() => new ExportPage()))).toEqual(withCatalogue('Export', [
      ['How to Export', DOC],
      ['New ICE Application', link('http://dgftebrc.nic.in:8080/dgftiec/IEClogin.jsp')],
      ['Drawbacks', DOC],
      ['MEIS Rates', DOC],
      ['MEIS Schedule', DOC],
      ['MEIS Explanation', DOC],
      ['Check HS for MEIS', link('http://dgftcom.nic.in/licasp/MEIS/MEIS2016.asp')],
      ['SION', link('https://www.dgft.gov.in/document/sion-compressed-31052009')],
      ['Vessel Position', link('https://www.marinetraffic.com/')],
      ['Port to Port', link('http://www.ports.com/')],
      ['Export Document Required', route('/export-document-reqd')],
      ['ROSL', DOC],
      ['Export Calculator', route('/export-duty')],
    ]));
  });

  it('Solutions: every tile opens its own document, six rows of three', () => {
    const solutions = page(() => new SolutionsPage());
    expect(tapEach(solutions)).toEqual(withCatalogue('Solutions', [
      ['Foreign Trade Policy', DOC],
      ['Finance Act 2016', DOC],
      ['Port of the World', DOC],
      ['Glossary Port', DOC],
      ['Glossary Terms', DOC],
      ['Travel Guide', DOC],
      ['CHA Mumbai', DOC],
      ['CHA Hyderabad', DOC],
      ['G.O.R. of Cosmetics', DOC],
      ['BIS Mandatory', DOC],
      ['Mumbai RTO', DOC],
      ['Countries Listed', DOC],
      ['Dangerous Goods', DOC],
      ['ICD in India', DOC],
      ['Procedure for Clearance', DOC],
      ['Custom Act 1962', DOC],
      ['Restricted Items', DOC],
      ['Port Code', DOC],
    ]));
    // An empty url sends dispatchTile past its route branch to the key lookup, so no Solutions
    // tile navigates.
    expect(solutions.navigate.every((t) => t.url === '')).toBe(true);
  });

  it('a document the site does not hold says "Not published yet" under its tile, and a tap says so instead of opening it', async () => {
    // Set before ngOnInit asks for it. Two of the six Export documents are marked as held, which
    // leaves four to carry a note.
    listed = async () => ({
      error: false,
      resultData: documentCatalogue.Export.map((name) => ({ folder: 'Export', name, held: name === 'How_to_Exports.pdf' || name === 'DRAWBACK.pdf' })),
    });
    const exportPage = page(() => new ExportPage());
    exportPage.ngOnInit();
    // A timer runs after the pending promise callbacks, so the answer has reached the page's
    // signal by the time faces() is read.
    await new Promise((done) => setTimeout(done));
    const notes = exportPage.faces().map((face) => `${face.title}: ${face.note ?? ''}`);
    // A tile without a note gives a line ending in ": ", so this filter keeps just the tiles that
    // have one.
    expect(notes.filter((line) => !line.endsWith(': '))).toEqual([
      'MEIS Rates: Not published yet',
      'MEIS Schedule: Not published yet',
      'MEIS Explanation: Not published yet',
      'ROSL: Not published yet',
    ]);
    // Finds the tile by its caption. A caption that matches nothing gives -1, which dispatchTile
    // treats as unknown, so the expectation would meet the "Something went wrong" toast.
    const tap = (title: string) => {
      effects = [];
      exportPage.onClickService(exportPage.navigate.findIndex((tile) => tile.title === title));
      return effects;
    };
    expect(tap('ROSL')).toEqual(['toast This document is not published yet. Please check again later.']);
    expect(tap('Drawbacks')).toEqual([doc('Export', 'DRAWBACK.pdf')]);
  });

  // Both kinds of failure must leave the page's set of missing documents empty: not knowing is
  // treated differently from knowing that a document is not held.
  it.each([
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
    ['answers a failure', async () => ({ error: true, message: 'No' })],
  ])('when the site %s, every document tile opens as before', async (_case, answer) => {
    listed = answer;
    const exportPage = page(() => new ExportPage());
    exportPage.ngOnInit();
    await new Promise((done) => setTimeout(done));
    expect(exportPage.faces().some((face) => face.note)).toBe(false);
    effects = [];
    // Position 11, counted from 0, is "ROSL", the same tile that shows a toast when the site says
    // its document is not held.
    exportPage.onClickService(11);
    expect(effects).toEqual([doc('Export', 'egazette.pdf')]);
  });

  it('records the link target on the page', () => {
    const exportPage = page(() => new ExportPage());
    // Cleared first, because the field already starts as "_blank" and the check would otherwise
    // pass without a tap. Position 9 is "Port to Port", a link.
    exportPage.target = '';
    exportPage.onClickService(9);
    expect(exportPage.target).toBe('_blank');
  });

  it('toasts "Something went wrong" for a tile whose key the page does not know, or no tile at all', () => {
    // The cast gets round the readonly `navigate`. "toString" is inherited by every plain object,
    // so it is refused only because the lookup accepts own keys alone; "Routed" shows that a url
    // wins over a key.
    const importPage = page(() => new ImportPage());
    (importPage as { navigate: unknown }).navigate = [
      { title: 'Old', url: '', click: 'Retired', icon: '' },
      { title: 'Proto', url: '', click: 'toString', icon: '' },
      { title: 'Routed', url: '/fabric', click: 'SearchHSCode', icon: '' },
    ];
    expect(tapEach(importPage).map(([, effect]) => effect)).toEqual(['toast Something went wrong', 'toast Something went wrong', route('/fabric')]);
    effects = [];
    // Three tiles are in place, so position 7 finds none.
    importPage.onClickService(7);
    expect(effects).toEqual(['toast Something went wrong']);
  });
});
