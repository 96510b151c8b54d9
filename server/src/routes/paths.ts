/** Public paths of the files the server serves under the firm's folder. */
export const apiPrefix = '/VorsikLogistics/app_apis/';
export const documentsPrefix = '/VorsikLogistics/Documents/';
export const flagPath = '/VorsikLogistics/images/flags/';
export const badgePath = '/VorsikLogistics/images/badges/';
