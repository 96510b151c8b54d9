/*
 * Builds the Solutions screen's tiles and their click actions from one table. Each row's key is
 * written both as the tile's `click` and as the name of its action, which is how a clicked tile
 * finds its document. Adding a row is therefore enough to add a working tile, and the two exports
 * cannot drift apart.
 */
import { TileEntry } from '../../app/menu-entries';
import { TileAction } from '../../app/frame/tile-dispatch';

/** Every tile opens a document of the backend's "Solutions" folder. */
const SOLUTIONS: readonly (readonly [title: string, key: string, icon: string, document: string])[] = [
  ['Foreign Trade Policy', 'ForeignTradePolicy', 'foreign_trade', 'Foreign_Trade_Policy.pdf'],
  ['Finance Act 2016', 'FinanceAct2016', 'finance', 'fin-act2016.pdf'],
  ['Port of the World', 'PortOfWorld', 'port_world', 'ports_of_world.pdf'],
  // The site keeps this one with a blank between "of" and "Port".
  ['Glossary Port', 'GlossaryPort', 'glossary', 'Glossary_of Port_and_Shipping_Terms.pdf'],
  ['Glossary Terms', 'GlossaryTerms', 'glossary_terms', 'Glossary_of_terms_and_Abbreviations.pdf'],
  ['Travel Guide', 'TravelGuide', 'itinerary', 'Traveler_GUIDE.pdf'],
  ['CHA Mumbai', 'CHAMumbai', 'cha_mumbai', 'CHA_MUMBAI.pdf'],
  ['CHA Hyderabad', 'CHAHyderabad', 'cha_hyderabad', 'cha_hyderabad.pdf'],
  ['G.O.R. of Cosmetics', 'GOROfCosmetics', 'cosmetics', 'Guidelines_on_Registration_of_Import_of_Cosmetics.pdf'],
  ['BIS Mandatory', 'BISMandatory', 'bis', 'LIST_OF_PRODUCTS_UNDER_MANDATORY_CERTIFICATION.pdf'],
  ['Mumbai RTO', 'MumbaiRTO', 'rto', 'Maharastra_RTO.pdf'],
  ['Countries Listed', 'CountriesListed', 'countries_listed', 'Countries_Listed.pdf'],
  ['Dangerous Goods', 'DangerousGoods', 'dangerous_goods', 'Dangerous_Goods.pdf'],
  ['ICD in India', 'ICDIndia', 'icd', 'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf'],
  ['Procedure for Clearance', 'ProceddureClearance', 'procedure', 'Procedure_for_Clearance_of_Imported_and_Export_Goods.pdf'],
  ['Custom Act 1962', 'CustomAct1962', 'custom_act', 'custom_act_1962.pdf'],
  ['Restricted Items', 'RestrictedItems', 'secure', 'RestrictedItems.pdf'],
  ['Port Code', 'PortCode', 'port_code', 'Port_Code_Sea.pdf'],
];

/**
 * Keeps the table's order. The icon column is a bare file name: 'port_code' becomes
 * assets/images/port_code.png, so an image of that name has to exist.
 */
export const SOLUTIONS_TILES: readonly TileEntry[] = SOLUTIONS.map(([title, click, icon]) => ({
  title,
  url: '',
  click,
  icon: `assets/images/${icon}.png`,
}));

/**
 * Skips title and icon and pairs key with document: the last row gives PortCode the action {
 * document: 'Port_Code_Sea.pdf' }. Keys have to be unique, since with a repeated one the later row
 * would replace the earlier and both tiles would open the same document.
 */
export const SOLUTIONS_ACTIONS: Readonly<Record<string, TileAction>> = Object.fromEntries(
  SOLUTIONS.map(([, key, , document]) => [key, { document }]),
);
