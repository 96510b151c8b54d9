/** The site's document folders, one per screen that opens documents. */
export type DocumentFolder = 'Import' | 'Export' | 'Solutions' | 'Fabric';

/** Every document the app's screens open, by folder. Those not shipped are for the operator to supply. */
export const documentCatalogue: Record<DocumentFolder, string[]> = {
  Import: ['Documents_required_for_import_customs_clearance_in_India.pdf'],
  Export: ['How_to_Exports.pdf', 'DRAWBACK.pdf', 'MEIS_NEW_RATES.pdf', 'MEIS_SCEME.pdf', 'MEIS_EXPLAINATION.pdf', 'egazette.pdf'],
  Solutions: [
    'Foreign_Trade_Policy.pdf',
    'fin-act2016.pdf',
    'ports_of_world.pdf',
    'Glossary_of Port_and_Shipping_Terms.pdf',
    'Glossary_of_terms_and_Abbreviations.pdf',
    'Traveler_GUIDE.pdf',
    'CHA_MUMBAI.pdf',
    'cha_hyderabad.pdf',
    'Guidelines_on_Registration_of_Import_of_Cosmetics.pdf',
    'LIST_OF_PRODUCTS_UNDER_MANDATORY_CERTIFICATION.pdf',
    'Maharastra_RTO.pdf',
    'Countries_Listed.pdf',
    'Dangerous_Goods.pdf',
    'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf',
    'Procedure_for_Clearance_of_Imported_and_Export_Goods.pdf',
    'custom_act_1962.pdf',
    'RestrictedItems.pdf',
    'Port_Code_Sea.pdf',
  ],
  Fabric: ['FABRIC_SCIENCE.pdf'],
};
