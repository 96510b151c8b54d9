/*
 * Turns each backend operation into a typed method that posts its body as JSON and returns a
 * promise of the answer. The methods are thin: they hand their operation name and body to the
 * private post, which looks up the endpoint, sends the request and turns the observable into a
 * promise. The operation name ties the body type, the endpoint and the answer type together, so a
 * mismatch fails to compile. The class keeps no state between calls, so they may overlap and run
 * in any order.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { endpoints, type AnswerOf, type OperationName, type RequestOf } from '@vorsik/domain/operations';
import { Answer } from './answer';
import { STORE_LISTING_URL, backendBase } from './settings';

/** What an operation's request resolves with: its answer as the server gives it, read through the app's convention. */
export type Received<N extends OperationName> = AnswerOf<N> & Answer;

/**
 * The one client of the backend site. Every operation posts a JSON record to its
 * endpoint file and resolves with the parsed JSON answer (null for JSON null). A
 * network failure, an HTTP error status or a body that is not JSON rejects.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);

  readonly mainUrl = backendBase();
  /**
   * Joined without a separator, so mainUrl has to end with a slash; post appends the endpoint the
   * same way.
   */
  readonly baseUrl = `${this.mainUrl}app_apis/`;

  readonly shareTitle = 'Let me recommend you Tradevane application \n';
  readonly shareUrl = STORE_LISTING_URL;

  /**
   * post reads endpoints itself, so these fields do not decide where a request goes; some
   * operations below, such as saveEstimate, have no field here.
   */
  readonly loginUrl = endpoints.login;
  readonly registrationUrl = endpoints.registration;
  readonly sendForgotOtpUrl = endpoints.sendForgotOtp;
  readonly forgotPasswordUrl = endpoints.forgotPassword;
  readonly resendOtpUrl = endpoints.resendOtp;
  readonly getStateUrl = endpoints.getState;
  readonly getPortUrl = endpoints.getPort;
  readonly getSubPortUrl = endpoints.getSubPort;
  readonly getCurrencyUrl = endpoints.getCurrency;
  readonly getICEGateUrl = endpoints.getICEGate;
  readonly getUsefulSiteUrl = endpoints.getUsefulSite;
  readonly getShippingContainerUrl = endpoints.getShippingContainer;
  readonly getProfileUrl = endpoints.getProfile;
  readonly updateProfileUrl = endpoints.updateProfile;
  readonly findHSCodeUrl = endpoints.findHSCode;
  readonly findStationUrl = endpoints.findStation;
  readonly contactUsUrl = endpoints.contactUs;
  readonly logoutUrl = endpoints.logout;
  readonly listDocumentsUrl = endpoints.listDocuments;

  /**
   * One object serves every request: HttpHeaders is immutable, and its set and append return a new
   * instance, so no call can alter the headers of another.
   */
  readonly httpOptions = {
    headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
  };

  login(body: RequestOf<'login'>) { return this.post('login', body); }
  registration(body: RequestOf<'registration'>) { return this.post('registration', body); }
  sendForgotOtp(body: RequestOf<'sendForgotOtp'>) { return this.post('sendForgotOtp', body); }
  forgotPassword(body: RequestOf<'forgotPassword'>) { return this.post('forgotPassword', body); }
  resendOtp(body: RequestOf<'resendOtp'>) { return this.post('resendOtp', body); }
  /**
   * The default lets a caller leave the argument out; an empty JSON object is still posted.
   */
  getState(body: RequestOf<'getState'> = {}) { return this.post('getState', body); }
  getPort(body: RequestOf<'getPort'>) { return this.post('getPort', body); }
  getSubPort(body: RequestOf<'getSubPort'>) { return this.post('getSubPort', body); }
  getCurrency(body: RequestOf<'getCurrency'> = {}) { return this.post('getCurrency', body); }
  getICEGate(body: RequestOf<'getICEGate'> = {}) { return this.post('getICEGate', body); }
  getUsefulSite(body: RequestOf<'getUsefulSite'> = {}) { return this.post('getUsefulSite', body); }
  getShippingContainer(body: RequestOf<'getShippingContainer'> = {}) { return this.post('getShippingContainer', body); }
  getProfile(body: RequestOf<'getProfile'>) { return this.post('getProfile', body); }
  updateProfile(body: RequestOf<'updateProfile'>) { return this.post('updateProfile', body); }
  findHSCode(body: RequestOf<'findHSCode'>) { return this.post('findHSCode', body); }
  findStation(body: RequestOf<'findStation'>) { return this.post('findStation', body); }
  findTariffItem(body: RequestOf<'findTariffItem'>) { return this.post('findTariffItem', body); }
  getTariffRates(body: RequestOf<'getTariffRates'>) { return this.post('getTariffRates', body); }
  contactUs(body: RequestOf<'contactUs'>) { return this.post('contactUs', body); }
  logout(body: RequestOf<'logout'>) { return this.post('logout', body); }
  listDocuments(body: RequestOf<'listDocuments'> = {}) { return this.post('listDocuments', body); }
  saveEstimate(body: RequestOf<'saveEstimate'>) { return this.post('saveEstimate', body); }
  listEstimates(body: RequestOf<'listEstimates'>) { return this.post('listEstimates', body); }
  getEstimate(body: RequestOf<'getEstimate'>) { return this.post('getEstimate', body); }
  deleteEstimate(body: RequestOf<'deleteEstimate'>) { return this.post('deleteEstimate', body); }

  /** One request, no retry, no time limit of its own, no caching. */
  private post<N extends OperationName>(operation: N, body: RequestOf<N>): Promise<Received<N> | null> {
    // HttpClient sends nothing until its observable is subscribed to; firstValueFrom subscribes at
    // once, so calling the method is what sends the request. The type argument is only a
    // compile-time claim: the parsed JSON is not checked against it, and callers must handle null.
    return firstValueFrom(this.http.post<Received<N> | null>(this.baseUrl + endpoints[operation], body, this.httpOptions));
  }
}
