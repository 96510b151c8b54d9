/**
 * Keeps the wording of the export document checklist as constant data, separate from the page that
 * shows it. The page exposes the array itself, not a copy, without sorting or filtering, so a
 * change of text or order here is a change to what the page is given. Sections carry no
 * identifier; only heading and position tell them apart.
 */
export interface DocumentSection {
  /**
   * Complete display text, closing punctuation included: some headings end in a colon and others
   * in a full stop, and the page class adjusts neither.
   */
  heading: string;
  /**
   * One string for each document or instruction, with its capitals written in the data. The
   * readonly type stops pushes and assignments at compile time only; the array is not frozen at
   * run time, so a cast could still alter the list shared by all its readers.
   */
  entries: readonly string[];
}

/** What a client hands us for the customs clearance of an export, by section. */
export const EXPORT_DOCUMENT_SECTIONS: readonly DocumentSection[] = [
  {
    heading: 'LIST OF NORMAL DOCUMENTS REQUIRED FOR EXPORT CONSIGNMENTS:',
    entries: [
      'COMMERCIAL INVOICE - 4 COPIES, SIGNED BY THE EXPORTER.',
      'PACKING LIST - 4 COPIES, WITH THE NET AND GROSS WEIGHT OF EACH PACKAGE.',
      'LETTER OF CREDIT, PURCHASE ORDER OR SALES CONTRACT OF THE BUYER.',
      'CORRESPONDENCE WITH THE BUYER ON THE PRICE, THE TERMS OF DELIVERY AND THE TERMS OF PAYMENT.',
      'DECLARATION OF VALUE AND EXPORT DECLARATIONS, SIGNED BY THE EXPORTER.',
      'FOREIGN EXCHANGE DECLARATION (SDF FORM) FOR THE REALISATION OF THE EXPORT PROCEEDS.',
      'FREIGHT CERTIFICATE, WHERE THE GOODS ARE SOLD C&F OR CIF.',
      'GST REGISTRATION NUMBER (GSTIN) AND PAN OF THE EXPORTER.',
      'IMPORTER EXPORTER CODE (IEC) AND THE AD CODE OF YOUR BANK REGISTERED AT THE PORT.',
      'FORWARDING INSTRUCTIONS: CONSIGNEE, NOTIFY PARTY, PORT OF DISCHARGE AND FINAL DESTINATION.',
      'CERTIFICATE OF ORIGIN, INSPECTION OR PHYTOSANITARY CERTIFICATE, WHERE APPLICABLE.',
    ],
  },
  {
    heading: 'ASSITIONAL DOCUMENTS REQUIRED FOR EXPORT UNDER D.E.E.C or D.E.P.B.',
    entries: [
      'Copy of the DEEC book or advance licence, with the pages of the export obligation to be endorsed.',
      'DEPB declaration stating the DEPB serial number, product group and rate claimed for each item.',
      'Details of the inputs used in the export goods under the standard input-output norms (SION).',
    ],
  },
  {
    heading: 'ADDITIONAL DOCUMENTS REQUIRED FOR EXPORT UNDER CLAIM FOR DRAWBACK.',
    entries: [
      'Drawback declaration in the prescribed form, signed by the exporter.',
      'Drawback serial number of the drawback schedule for each item of the invoice.',
      'Bank account of the exporter registered with customs for the credit of the drawback.',
      'Declaration on the input tax credit and the other export benefits availed on the goods, as the drawback rate requires.',
    ],
  },
  {
    heading: 'ADDITIONAL DOCUMENTS REQUIRED FOR EXPORT FROM MUMBAI:',
    entries: [
      'Authorisation letter in the format of the Mumbai customs house, appointing VORSIK Logistics as your customs broker.',
      'Letter of your bank registering its AD code at the Mumbai port of export.',
      'Please state any special requirement of the shipment (factory stuffing, hazardous cargo, temperature control, inspection) when you send the documents.',
    ],
  },
];
