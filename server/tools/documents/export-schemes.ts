/*
 * Holds the texts of the export scheme notes as lists of blocks: one on duty drawback, and three
 * on MEIS that differ only in their opening paragraph. The lists are built once, when the module
 * loads, and their order is the order of the document. Each note opens with its title and the
 * prepared line and closes with its sources and the general guidance, since the prepared line
 * refers the reader to the sources at the end.
 */
import type { Block } from '../pdf-writer.js';
import { bullets, formula, guidance, heading, para, prepared, sources, title } from './common.js';

/**
 * The figures of the example depend on each other and must be changed together: 391,980 x 2 / 100
 * = 7,839.60 by rate and 5 x 1,000 = 5,000 by cap, so the cap decides. With the same value and
 * rate, the rate would decide from 1,568 kg on, since 7,839.60 / 5 = 1,567.92. The text also
 * quotes two field labels of the Export Calculator and says that it works the same way, so a
 * change to those labels or to that calculation has to be carried over here.
 */
export const drawback: Block[] = [
  title('Duty drawback at the All Industry Rates'),
  prepared(),
  para(
    'Drawback gives an exporter back the customs duties paid on the imported materials that went into the goods exported. ' +
      'Most exporters take it at the All Industry Rates (AIR): one rate for each kind of export product, worked out by the ' +
      'government from the average duty that product\'s inputs bear, so no exporter has to show its own inputs. An exporter ' +
      'whose inputs bear far more duty than the AIR allows may ask for a brand rate of its own instead.',
  ),
  heading('Where the rates are published'),
  ...bullets(
    'The schedule of All Industry Rates is a customs notification of the non-tariff series: Notification 77/2023-Customs (N.T.), as amended since. It is on the CBIC site (cbic.gov.in, Customs, Notifications, Non-Tariff) and on ICEGATE.',
    'The schedule lists drawback serial numbers, which follow the four-digit tariff headings and their subheadings; the shipping bill states the serial number of each item.',
  ),
  heading('How the amount is worked out'),
  para(
    'For each serial number the schedule gives a rate as a per cent of the FOB value and, for many, a cap in rupees per unit of quantity ' +
      '(per kilogram, per piece, per pair). The drawback is the lower of the two:',
  ),
  formula('Drawback by rate = FOB value in rupees x rate / 100'),
  formula('Drawback by cap = cap in rupees per unit x quantity exported'),
  formula('Drawback = the lower of the two'),
  para(
    'Example: FOB Rs. 3,91,980, a rate of 2 % and a cap of Rs. 5 per kg on 1,000 kg. By rate: Rs. 7,839.60; by cap: Rs. 5,000. ' +
      'The drawback is Rs. 5,000. Where a serial number has no cap, the rate alone applies. The app\'s Export Calculator works it ' +
      'the same way ("Drawback (%)" and "Drawback cap (Rs. per unit)").',
  ),
  para(
    'The schedule has two columns of rates and caps: the higher for exporters who have not taken CENVAT credit on their inputs ' +
      '(customs and central excise shares), the lower for those who have (the customs share only). The exporter declares which applies on the shipping bill.',
  ),
  heading('How it is claimed and paid'),
  ...bullets(
    'The shipping bill is the claim: the exporter, or its customs broker, enters the drawback serial number of each item and the declarations the schedule asks for.',
    'Once the goods are shipped and the export manifest is filed, customs pays the drawback into the exporter\'s bank account registered with customs on ICEGATE.',
    'The FOB value is the transaction value at the port of export, at the customs export rate of exchange of the shipping bill date.',
    'Drawback is not paid where the export proceeds are not realised within the time RBI allows; what was paid is then recovered.',
  ),
  ...sources(
    'The Customs Act, 1962, section 75 (drawback on materials used in the manufacture of exported goods), on the CBIC site, cbic.gov.in.',
    'The Customs and Central Excise Duties Drawback Rules, 2017.',
    'Notification 77/2023-Customs (N.T.) (the schedule of All Industry Rates), as amended, on the CBIC site.',
    'The Customs Valuation (Determination of Value of Export Goods) Rules, 2007.',
  ),
  guidance(),
];

/** The three MEIS tiles lead to one note: the scheme has ended, and where its successor is published. */
function meisNote(opening: string): Block[] {
  // Everything but the opening is shared, so an edit here changes all three notes at once. The
  // openings point the reader to RoDTEP "below", which holds only while its sections follow the
  // opening paragraph. The cut-off dates appear in several places, in the bullets and again in the
  // sources: exports up to 31 December 2020 fall under MEIS, those from 1 January 2021 under
  // RoDTEP. They must stay in step, with no day between them.
  return [
    title('MEIS has ended: RoDTEP replaced it'),
    prepared(),
    para(opening),
    heading('What happened to MEIS'),
    ...bullets(
      'The Merchandise Exports from India Scheme (MEIS) of the Foreign Trade Policy 2015-2020 rewarded exports of listed products to listed markets with duty credit scrips, at a per cent of the FOB value.',
      'It applied to exports made up to 31 December 2020. Exports from 1 January 2021 earn no MEIS reward.',
      'From 1 January 2021 the Remission of Duties and Taxes on Exported Products (RoDTEP) took its place: it refunds the taxes and duties an export bears that no other scheme refunds.',
    ),
    heading('RoDTEP in short'),
    ...bullets(
      'Rates are a per cent of the FOB value for each eight-digit tariff item, many with a cap in rupees per unit of quantity; the lower of the two is paid.',
      'The claim is made on the shipping bill; the amount is credited on ICEGATE as a transferable electronic duty credit scrip, used to pay basic customs duty on imports or sold to another importer.',
      'Garments and made-ups earn RoSCTL (Rebate of State and Central Taxes and Levies) instead, at the rates of its own schedule.',
    ),
    heading('Where to look now'),
    ...bullets(
      'The RoDTEP rates: Appendix 4R of the Foreign Trade Policy, on the DGFT site (dgft.gov.in), with the notifications that change it.',
      'The scheme\'s rules: chapter 4 of the Foreign Trade Policy 2023 and the Handbook of Procedures, on the DGFT site.',
      'Scrips, their balance and transfer: ICEGATE (icegate.gov.in), after sign-in.',
      'Old MEIS claims for exports up to 31 December 2020: DGFT\'s regional authorities and the trade notices on the DGFT site.',
    ),
    ...sources(
      'The Foreign Trade Policy 2015-2020, chapter 3 (MEIS), and the DGFT notifications ending it for exports after 31 December 2020.',
      'The Foreign Trade Policy 2023 and Appendix 4R (RoDTEP schedule of rates), on the DGFT site.',
      'The RoDTEP scheme as notified by DGFT for exports from 1 January 2021.',
    ),
    guidance(),
  ];
}

/**
 * The opening quotes the name of the tile the reader chose, so that someone looking for rates
 * learns at once why none are shown. If the tile is renamed, this text has to follow.
 */
export const meisRates = meisNote(
  'You opened "MEIS Rates". There are no current MEIS rates: the scheme has ended. The rates that apply to exports today are those of RoDTEP, below.',
);
/**
 * Says "new exports" on purpose: the shared part still tells where old claims for exports up to
 * the end of 2020 are handled.
 */
export const meisSchedule = meisNote(
  'You opened "MEIS Schedule". The MEIS schedule of products and markets no longer applies to new exports; RoDTEP has its own schedule, below.',
);
/**
 * Announces three things, what MEIS was, why it ended and what replaces it, so the shared sections
 * have to go on covering them.
 */
export const meisExplanation = meisNote(
  'You opened "MEIS Explanation". What MEIS was, why it ended, and what an exporter claims instead.',
);
