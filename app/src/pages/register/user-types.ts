/** The user types a registration or profile may carry; each option's value is its label. */
export const USER_TYPES = ['Importer', 'Exporter', 'CHA', 'Start Up', 'Foreigner', 'Visitor', 'Other'] as const;
