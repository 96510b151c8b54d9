import type { EmptyRequest } from '../answer.js';
import type * as accounts from './accounts.js';
import type * as contact from './contact.js';
import type * as currency from './currency.js';
import type * as directory from './directory.js';
import type * as documents from './documents.js';
import type * as estimates from './estimates.js';
import type * as lookups from './lookups.js';
import type * as tariff from './tariff.js';

export type * from './accounts.js';
export type * from './contact.js';
export type * from './currency.js';
export type * from './directory.js';
export type * from './documents.js';
export type * from './estimates.js';
export type * from './lookups.js';
export type * from './tariff.js';

/*
 * Every operation of the backend: the endpoint file it is posted to under app_apis/, the record
 * the app sends and the answer the server gives. The server checks each operation against these
 * (its body schema takes the request, its answer is the answer type); the app's client sends them.
 */

/** The endpoint file of each operation. */
export const endpoints = {
  login: 'loginWithPassword.php',
  registration: 'registration.php',
  sendForgotOtp: 'sendForgotOtp.php',
  forgotPassword: 'forgotPassword.php',
  resendOtp: 'resendOtp.php',
  getState: 'getState.php',
  getPort: 'getPort.php',
  getSubPort: 'getSubPort.php',
  getCurrency: 'getCurrency.php',
  getICEGate: 'getICEGate.php',
  getUsefulSite: 'getUsefulSite.php',
  getShippingContainer: 'getShippingContainer.php',
  listDocuments: 'listDocuments.php',
  getProfile: 'getProfile.php',
  updateProfile: 'updateProfile.php',
  findHSCode: 'findHSCode.php',
  findStation: 'findStation.php',
  findTariffItem: 'findTariffItem.php',
  getTariffRates: 'getTariffRates.php',
  contactUs: 'contactUs.php',
  logout: 'logout.php',
  saveEstimate: 'saveEstimate.php',
  listEstimates: 'listEstimates.php',
  getEstimate: 'getEstimate.php',
  deleteEstimate: 'deleteEstimate.php',
} as const satisfies Record<keyof OperationTypes, `${string}.php`>;

/** The request and answer of each operation. */
export interface OperationTypes {
  login: { request: accounts.LoginRequest; answer: accounts.LoginAnswer };
  registration: { request: accounts.RegistrationRequest; answer: accounts.RegistrationAnswer };
  sendForgotOtp: { request: accounts.OtpRequest; answer: accounts.OtpAnswer };
  forgotPassword: { request: accounts.ForgotPasswordRequest; answer: accounts.ForgotPasswordAnswer };
  resendOtp: { request: accounts.OtpRequest; answer: accounts.OtpAnswer };
  getState: { request: directory.GetStateRequest; answer: directory.GetStateAnswer };
  getPort: { request: directory.GetPortRequest; answer: directory.GetPortAnswer };
  getSubPort: { request: directory.GetSubPortRequest; answer: directory.GetSubPortAnswer };
  getCurrency: { request: currency.GetCurrencyRequest; answer: currency.GetCurrencyAnswer };
  getICEGate: { request: EmptyRequest; answer: lookups.LinkListAnswer };
  getUsefulSite: { request: EmptyRequest; answer: lookups.LinkListAnswer };
  getShippingContainer: { request: EmptyRequest; answer: lookups.ContainerListAnswer };
  listDocuments: { request: documents.ListDocumentsRequest; answer: documents.ListDocumentsAnswer };
  getProfile: { request: accounts.GetProfileRequest; answer: accounts.GetProfileAnswer };
  updateProfile: { request: accounts.UpdateProfileRequest; answer: accounts.UpdateProfileAnswer };
  findHSCode: { request: lookups.FindHSCodeRequest; answer: lookups.FindHSCodeAnswer };
  findStation: { request: directory.FindStationRequest; answer: directory.FindStationAnswer };
  findTariffItem: { request: tariff.FindTariffItemRequest; answer: tariff.FindTariffItemAnswer };
  getTariffRates: { request: tariff.GetTariffRatesRequest; answer: tariff.GetTariffRatesAnswer };
  contactUs: { request: contact.ContactUsRequest; answer: contact.ContactUsAnswer };
  logout: { request: accounts.LogoutRequest; answer: accounts.LogoutAnswer };
  saveEstimate: { request: estimates.SaveEstimateRequest; answer: estimates.SaveEstimateAnswer };
  listEstimates: { request: estimates.ListEstimatesRequest; answer: estimates.ListEstimatesAnswer };
  getEstimate: { request: estimates.EstimateRequest; answer: estimates.GetEstimateAnswer };
  deleteEstimate: { request: estimates.EstimateRequest; answer: estimates.DeleteEstimateAnswer };
}

export type OperationName = keyof OperationTypes;
export type EndpointFile = (typeof endpoints)[OperationName];
export type RequestOf<N extends OperationName> = OperationTypes[N]['request'];
export type AnswerOf<N extends OperationName> = OperationTypes[N]['answer'];

/** The operation posted to an endpoint file. */
export type OperationAt<F extends EndpointFile> = { [N in OperationName]: (typeof endpoints)[N] extends F ? N : never }[OperationName];
