/*
 * Writes the reference documents the server ships into documents/<folder>/.
 * Run: npm run documents:build --workspace server   (commit the PDFs it writes)
 */
import fs from 'node:fs';
import path from 'node:path';
import { shippedDocumentsDir } from '../src/seed/documents.js';
import { bullets, formula, guidance, heading, para, title } from './documents/common.js';
import { drawback, meisExplanation, meisRates, meisSchedule } from './documents/export-schemes.js';
import { portAndShippingTerms, termsAndAbbreviations } from './documents/glossaries.js';
import { inlandContainerDepots, seaPortCodes } from './documents/station-lists.js';
import { renderPdf, type Block } from './pdf-writer.js';

/**
 * The worked figures form a chain, so changing one means recalculating the later ones. The 1.8 g
 * sample over 0.01 m2 gives 180 GSM, 100 m at 58 inches gives 147.32 m2, and both feed the 26.5176
 * kg. Dividing that by 100 m gives 0.265176 kg, which is the 265.18 g per running metre in section
 * 5. The warning about small samples can be checked too: 0.0405 g over 0.000225 m2 is 180 GSM, but
 * over the rounded 0.0002 m2 it comes out as 202.5.
 */
const fabricScience: Block[] = [
  title('Fabric Science: GSM, square metres and weight'),
  para(
    'Fabric is bought and sold by weight, by length or by area. Three figures connect them: the area of the fabric in ' +
      'square metres, its GSM, and its weight. The three calculators in the app work them out; this sheet gives the ' +
      'formulas behind them with worked examples.',
  ),
  heading('1. What GSM means'),
  para(
    'GSM is grams per square metre: the weight in grams of one square metre of the fabric. It describes how heavy ' +
      '(and usually how thick or dense) a fabric is, independent of the size of the piece. The same fabric has the same ' +
      'GSM whether you weigh a sample or a whole roll.',
  ),
  heading('2. Measuring GSM from a sample'),
  ...bullets(
    'Cut a sample with square corners, or use a round GSM cutter (these usually cut exactly 100 square centimetres).',
    'Measure its length and width in centimetres and weigh it in grams on a precise balance.',
    'Condition the sample first if you need a figure for a contract: moisture changes the weight.',
  ),
  para('Area of the sample in square metres (100 cm = 1 m, so 10,000 square centimetres = 1 square metre):'),
  formula('Area (m2) = (length in cm / 100) x (width in cm / 100)'),
  formula('GSM = weight in grams / area in m2'),
  para('Example: a sample of 10 cm x 10 cm has an area of 0.1 x 0.1 = 0.0100 m2. If it weighs 1.8 g, the GSM is 1.8 / 0.01 = 180.'),
  para(
    'Use a sample that is not too small: a 1.5 cm x 1.5 cm piece has an area of only 0.000225 m2, and rounding that area ' +
      'to four decimals (0.0002) changes the GSM result a great deal. The app rounds every result to four decimals.',
  ),
  heading('3. Square metres of a length of fabric'),
  para('Fabric widths are usually given in inches and lengths in metres. One inch is exactly 0.0254 metres, so:'),
  formula('Area (m2) = length in metres x width in inches x 0.0254'),
  para('Example: 100 metres of fabric 58 inches wide: 100 x 58 x 0.0254 = 147.3200 m2.'),
  heading('4. Weight from area and GSM'),
  formula('Weight (kg) = area in m2 x GSM / 1000'),
  para('Example: 147.32 m2 of a 180 GSM fabric weighs 147.32 x 180 / 1000 = 26.5176 kg.'),
  para('Turned round, the same formula gives the length you get from a known weight:'),
  formula('Area (m2) = weight in kg x 1000 / GSM'),
  formula('Length (m) = area in m2 / (width in inches x 0.0254)'),
  heading('5. Weight per running metre'),
  para('Buyers often quote grams per running (linear) metre of a given width:'),
  formula('Grams per running metre = GSM x width in inches x 0.0254'),
  para('Example: a 180 GSM fabric 58 inches wide: 180 x 58 x 0.0254 = 265.18 g per running metre.'),
  heading('6. Useful conversions'),
  ...bullets(
    '1 inch = 2.54 cm = 0.0254 m; 1 metre = 39.37 inches.',
    '1 yard = 0.9144 m; 1 square yard = 0.8361 m2.',
    '1 ounce per square yard (oz/yd2) = 33.906 g/m2; GSM / 33.906 gives oz/yd2.',
    '1 kg = 1000 g; 1 pound (lb) = 0.4536 kg.',
  ),
  guidance(),
];

/**
 * bullets takes one string per item and returns several blocks, hence the spread, while heading,
 * para and guidance each add a single one. Array order is page order. renderPdf wraps every string
 * again and collapses runs of spaces, but a space left out where two fragments are joined with +
 * would run two words together. A character outside Latin-1, such as the rupee sign, makes
 * rendering throw; curly quotes and long dashes are turned into plain ones first.
 */
const importDocuments: Block[] = [
  title('Documents required for import customs clearance in India'),
  para(
    'Imported goods are cleared against a Bill of Entry, which the importer or the customs broker files electronically ' +
      'on ICEGATE. Customs checks the declaration against the documents below. Send us clear copies (originals where ' +
      'asked) as soon as the goods are shipped, so that the Bill of Entry can be filed in advance and the goods cleared ' +
      'on arrival.',
  ),
  heading('Documents needed for every import'),
  ...bullets(
    'Importer-Exporter Code (IEC) issued by DGFT, and the GSTIN of the importer.',
    'Commercial invoice of the supplier, signed, showing the price, currency, Incoterms and the description of the goods.',
    'Packing list showing the contents, number of packages, marks and net and gross weights.',
    'Bill of lading (sea) or airway bill (air), or the delivery order of the shipping line or airline.',
    'Insurance certificate or policy; where the goods are not insured, this must be declared.',
    'Purchase order, contract or proforma invoice, and the letter of credit or other payment papers where applicable.',
    'Freight and other charges, if they are not shown on the invoice (they form part of the assessable value).',
    'Technical literature, catalogue or specification where needed to classify or value the goods.',
    'Import licence or authorisation where the ITC(HS) import policy marks the goods restricted.',
    'Certificate of origin, when a lower duty is claimed under a trade agreement, with the origin information the rules require.',
    'Authorisation letter to the customs broker with the KYC documents of the importer.',
  ),
  heading('Documents needed where they apply'),
  ...bullets(
    'Licences or authorisations of an export-promotion scheme (such as Advance Authorisation or EPCG) when duty-free import is claimed under them.',
    'Certificates for concessional duty or exemption under a customs notification, such as an end-use certificate.',
    'Certificates of the authority in charge of the goods: for example FSSAI for food, plant quarantine and a phytosanitary certificate for plant products, BIS for products under compulsory certification, the drug controller for drugs and cosmetics.',
    'Test reports, registration certificates or no-objection certificates that the authority concerned asks for.',
  ),
  heading('Goods to be warehoused (bonded)'),
  ...bullets(
    'Warehousing Bill of Entry and a bond for the duty involved.',
    'Confirmation of space and the licence of the warehouse where the goods will be kept.',
    'Insurance of the goods while they stay in the warehouse.',
  ),
  heading('Please also tell us'),
  ...bullets(
    'Whether the goods are to be cleared for home consumption or bonded in a warehouse.',
    'The name of the transporter and the full delivery address.',
  ),
  guidance(),
];

/**
 * The section numbers are typed into the headings, so inserting a step means renumbering the later
 * ones by hand. The steps also lean on one another. The AD bank of section 1 returns as the AD
 * code in section 3 and as the receiver of the proceeds in section 5. The choice in section 1
 * between an LUT and paid IGST decides which paper section 4 asks for and whether the refund in
 * section 5 applies. Keep these mentions in step when one of them changes.
 */
const howToExport: Block[] = [
  title('How to export from India'),
  para('The usual steps for a first export, from setting up the business to receiving payment and export benefits.'),
  heading('1. Set up the business'),
  ...bullets(
    'A business entity with a PAN, and a current account with a bank authorised to deal in foreign exchange (an AD bank).',
    'GST registration. Exports are zero-rated: export under a Letter of Undertaking (LUT) without paying IGST, or pay IGST and claim its refund.',
    'Importer-Exporter Code (IEC), applied for online on the DGFT site; it is linked to the PAN.',
    'Registration with the export promotion council of the product (RCMC) where a scheme or benefit needs it.',
  ),
  heading('2. Know the product and the market'),
  ...bullets(
    'Classify the product by its ITC(HS) code, and check the export policy (free, restricted or prohibited) in the ITC(HS) schedule.',
    'Check what the buying country requires: import licences, standards, labelling, certificates and its import duty.',
    'Find buyers, agree the price, the Incoterms (such as FOB or CIF) and the payment terms: advance, letter of credit, or documents against payment or acceptance.',
  ),
  heading('3. Prepare the shipment'),
  ...bullets(
    'Register the AD code of the bank at the port of export, and register on ICEGATE.',
    'Pack and mark the goods as agreed; arrange pre-shipment inspection or quality certificates where required.',
    'Book space with a freight forwarder, shipping line or airline.',
    'The customs broker files the Shipping Bill on ICEGATE with the invoice, packing list and other documents.',
    'Customs may examine the goods; it then gives the Let Export Order and the goods are loaded.',
    'Collect the bill of lading or airway bill from the carrier.',
  ),
  heading('4. Documents normally required for export'),
  ...bullets(
    'Commercial invoice and packing list.',
    'Shipping Bill (filed on ICEGATE) and, for the buyer, the bill of lading or airway bill.',
    'Purchase order or contract, and the letter of credit if payment is under one.',
    'IEC, GSTIN and the LUT or proof of IGST payment.',
    'Certificate of origin, and inspection, quality, health or phytosanitary certificates where the buyer or the goods need them.',
    'Insurance certificate when the seller insures (CIF or CIP).',
  ),
  heading('5. After shipment'),
  ...bullets(
    'Send the shipping documents to the buyer or through the bank, as the payment terms say.',
    'Realise the export proceeds through the AD bank within the period that RBI allows.',
    'Claim the export benefits that apply: duty drawback, RoDTEP and the IGST refund (the Shipping Bill serves as the refund claim for IGST paid on exports).',
  ),
  guidance(),
];

/**
 * Each entry ties an output path to the blocks drawn into it. folder and file together must be
 * unique, since a second entry with the same pair would overwrite the first without an error. The
 * file name is used exactly as typed, and renaming one writes a new file but leaves the old one on
 * disk, because nothing here deletes. title goes into the page footer and the PDF's Title
 * property, while the large title on the page comes from the blocks, so the two may differ, as
 * they do for the inland container depots.
 */
const documents: { folder: string; file: string; title: string; blocks: Block[] }[] = [
  { folder: 'Fabric', file: 'FABRIC_SCIENCE.pdf', title: 'Fabric Science', blocks: fabricScience },
  {
    folder: 'Import',
    file: 'Documents_required_for_import_customs_clearance_in_India.pdf',
    title: 'Documents required for import customs clearance in India',
    blocks: importDocuments,
  },
  { folder: 'Export', file: 'How_to_Exports.pdf', title: 'How to export from India', blocks: howToExport },
  { folder: 'Export', file: 'DRAWBACK.pdf', title: 'Duty drawback', blocks: drawback },
  { folder: 'Export', file: 'MEIS_NEW_RATES.pdf', title: 'MEIS rates', blocks: meisRates },
  { folder: 'Export', file: 'MEIS_SCEME.pdf', title: 'MEIS schedule', blocks: meisSchedule },
  { folder: 'Export', file: 'MEIS_EXPLAINATION.pdf', title: 'MEIS explanation', blocks: meisExplanation },
  { folder: 'Solutions', file: 'Glossary_of Port_and_Shipping_Terms.pdf', title: 'Glossary of port and shipping terms', blocks: portAndShippingTerms },
  { folder: 'Solutions', file: 'Glossary_of_terms_and_Abbreviations.pdf', title: 'Glossary of terms and abbreviations', blocks: termsAndAbbreviations },
  { folder: 'Solutions', file: 'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf', title: 'ICDs, CFSs and SEZs in India', blocks: inlandContainerDepots },
  { folder: 'Solutions', file: 'Port_Code_Sea.pdf', title: 'Sea port codes of India', blocks: seaPortCodes },
];

// The loop runs as soon as the script is loaded, one document after another, with synchronous
// calls. An exception ends the run at that entry, with the earlier files already rewritten and the
// later ones untouched. If DRAWBACK.pdf failed, for example, the three files before it would be
// new and the seven after it would keep their former content.
for (const document of documents) {
  // The base directory comes from the server's own seed module, so this script holds no second
  // copy of the path. The Fabric entry ends up as Fabric/FABRIC_SCIENCE.pdf below it.
  const folder = path.join(shippedDocumentsDir, document.folder);
  // recursive creates missing parent directories and also keeps mkdirSync from throwing when the
  // folder exists. The loop needs that, because entries share folders: Export comes up five times,
  // and four of those find it already made.
  fs.mkdirSync(folder, { recursive: true });
  // renderPdf is evaluated before writeFileSync is called, so text it rejects leaves the existing
  // PDF as it was. It returns a Buffer, which is written byte for byte; passing a string instead
  // would encode it as UTF-8 and shift the byte offsets recorded inside the PDF.
  fs.writeFileSync(path.join(folder, document.file), renderPdf(document.title, document.blocks));
  // Printed after the write has returned, so the last line shown names the last file completed,
  // and a failure belongs to the entry after it.
  console.log(`wrote ${document.folder}/${document.file}`);
}
