/** What a client hands us for the customs clearance of an import, in order. */
export const IMPORT_DOCUMENTS: readonly string[] = [
  // For every import
  'Importer Exporter Code (IEC) number issued by the Directorate General of Foreign Trade (DGFT).',
  'GST registration number (GSTIN) and PAN of the importer.',
  'Commercial invoice of the supplier, signed, showing the price, the terms of delivery (Incoterms) and the terms of payment.',
  'Packing list, signed, showing the contents, the number of packages and the net and gross weight of each.',
  'Bill of lading or air waybill, as the transport document of the shipment.',
  'Insurance certificate or policy covering the consignment (without it, customs adds 1.125% of the FOB value as insurance).',
  'Import licence, where the goods are restricted under the ITC(HS) import policy, or, in its place,',
  'the authorisation of an export promotion scheme (Advance Authorisation or EPCG) or another DGFT permission that allows the goods in.',
  'Customs valuation declaration, signed by the importer, stating whether buyer and seller are related.',
  'Certificate of origin from the exporting country, where a preferential rate of duty is claimed under a trade agreement.',
  'Product certificates where the goods need them (BIS, FSSAI, plant quarantine, drugs controller, WPC), with a catalogue or technical write-up of the goods.',
  'Purchase order, sales contract or proforma invoice of the consignment.',
  'Freight certificate or freight invoice, where the goods are bought FOB or ex-works.',
  'Copy of the letter of credit, or the bank advice of the payment sent to the supplier.',
  'Original bill of lading endorsed by the bank or in your favour, where the shipping documents come through a bank.',
  'Letter of authority on your letterhead appointing VORSIK Logistics as your customs broker, with the KYC documents it asks for.',
  // Where they apply
  'Please also send the following documents where they apply:',
  'Licences or scrips of export promotion schemes used to pay or save the duty, registered at the port of import.',
  'Certificate for a concessional rate of duty under a customs notification, from the ministry or department that sponsors it.',
  'Exemption certificate, or the end-use undertaking under the IGCR rules, where duty-free or reduced-duty import is claimed.',
  'For clearance at Mumbai, the authorisation form of the Mumbai customs house, signed and stamped by the importer.',
  // Cargo bonded in a warehouse away from the port
  'Where the cargo is to be bonded in a warehouse outside the port city, please send in addition:',
  'Warehousing bond under section 59 of the Customs Act, for three times the duty assessed.',
  'Space certificate from the bonded warehouse, confirming room for the consignment.',
  'No-objection certificate from the customs officer in charge of the warehouse at destination.',
  'Insurance of the goods including the duty amount, for the transit to the warehouse and the stay there.',
  // Requests
  'Please advise whether a re-warehousing certificate is required, and whether the goods are for home consumption or for bonding.',
  'Please give the name of the transporter and the full address where the goods are to be delivered.',
];
