/*
 * Holds the tiles of the import hub and the actions behind those that do not lead to a screen of
 * the app. A tile names either a url or a click key, and a click key is looked up in
 * IMPORT_ACTIONS, which gives an outside link or a document.
 */
import { TileEntry } from '../../app/menu-entries';
import { TileAction } from '../../app/frame/tile-dispatch';
import { OUTSIDE_SITES } from '../../services/settings';

/**
 * The click 'DutyStructure' pairs with IMPORT_ACTIONS.DutyStructure. Both sides are plain strings
 * to the compiler, so rename them together.
 */
export const IMPORT_TILES: readonly TileEntry[] = [
  { title: 'Search HS Code', url: '', click: 'SearchHSCode', icon: 'assets/images/web.png' },
  { title: 'Find HS Code', url: '/find-hscode', click: '', icon: 'assets/images/hs_code.png' },
  { title: 'Duty Structure', url: '', click: 'DutyStructure', icon: 'assets/images/data_structure.png' },
  { title: 'Duty Calculator', url: '/duty-calculator', click: '', icon: 'assets/images/calculator.png' },
  { title: 'Custom Document Procedure', url: '', click: 'DocumentProcedure', icon: 'assets/images/document_procedure.png' },
  { title: 'Document Require', url: '/import-document-reqd', click: '', icon: 'assets/images/doc_require.png' },
];

/** Documents lie in the backend's "Import" folder. */
export const IMPORT_ACTIONS: Readonly<Record<string, TileAction>> = {
  SearchHSCode: { link: OUTSIDE_SITES.customsTariff + '/htdocs-cbec/customs/cst1718-020218/cst1718-0202-idx' },
  DutyStructure: { link: OUTSIDE_SITES.icegate + '/Webappl/' },
  DocumentProcedure: { document: 'Documents_required_for_import_customs_clearance_in_India.pdf' },
};
