import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { Answer } from './answer';
import { STORE_LISTING_URL, backendBase } from './settings';

/** A request record: the JSON object posted to an endpoint. */
export type RequestRecord = Record<string, unknown>;

/**
 * The one client of the backend site. Every operation posts a JSON record to its
 * endpoint file and resolves with the parsed JSON answer (null for JSON null). A
 * network failure, an HTTP error status or a body that is not JSON rejects.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);

  readonly mainUrl = backendBase();
  readonly baseUrl = `${this.mainUrl}app_apis/`;

  readonly shareTitle = 'Let me recommend you Tradevane application \n';
  readonly shareUrl = STORE_LISTING_URL;

  readonly loginUrl = 'loginWithPassword.php';
  readonly registrationUrl = 'registration.php';
  readonly sendForgotOtpUrl = 'sendForgotOtp.php';
  readonly forgotPasswordUrl = 'forgotPassword.php';
  readonly resendOtpUrl = 'resendOtp.php';
  readonly getStateUrl = 'getState.php';
  readonly getPortUrl = 'getPort.php';
  readonly getSubPortUrl = 'getSubPort.php';
  readonly getCurrencyUrl = 'getCurrency.php';
  readonly getICEGateUrl = 'getICEGate.php';
  readonly getUsefulSiteUrl = 'getUsefulSite.php';
  readonly getShippingContainerUrl = 'getShippingContainer.php';
  readonly getProfileUrl = 'getProfile.php';
  readonly updateProfileUrl = 'updateProfile.php';
  readonly findHSCodeUrl = 'findHSCode.php';
  readonly findStationUrl = 'findStation.php';
  readonly contactUsUrl = 'contactUs.php';
  readonly logoutUrl = 'logout.php';

  readonly httpOptions = {
    headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
  };

  login(body: RequestRecord) { return this.post(this.loginUrl, body); }
  registration(body: RequestRecord) { return this.post(this.registrationUrl, body); }
  sendForgotOtp(body: RequestRecord) { return this.post(this.sendForgotOtpUrl, body); }
  forgotPassword(body: RequestRecord) { return this.post(this.forgotPasswordUrl, body); }
  resendOtp(body: RequestRecord) { return this.post(this.resendOtpUrl, body); }
  getState(body: RequestRecord = {}) { return this.post(this.getStateUrl, body); }
  getPort(body: RequestRecord) { return this.post(this.getPortUrl, body); }
  getSubPort(body: RequestRecord) { return this.post(this.getSubPortUrl, body); }
  getCurrency(body: RequestRecord = {}) { return this.post(this.getCurrencyUrl, body); }
  getICEGate(body: RequestRecord = {}) { return this.post(this.getICEGateUrl, body); }
  getUsefulSite(body: RequestRecord = {}) { return this.post(this.getUsefulSiteUrl, body); }
  getShippingContainer(body: RequestRecord = {}) { return this.post(this.getShippingContainerUrl, body); }
  getProfile(body: RequestRecord) { return this.post(this.getProfileUrl, body); }
  updateProfile(body: RequestRecord) { return this.post(this.updateProfileUrl, body); }
  findHSCode(body: RequestRecord) { return this.post(this.findHSCodeUrl, body); }
  findStation(body: RequestRecord) { return this.post(this.findStationUrl, body); }
  contactUs(body: RequestRecord) { return this.post(this.contactUsUrl, body); }
  logout(body: RequestRecord) { return this.post(this.logoutUrl, body); }

  /** One request, no retry, no time limit of its own, no caching. */
  private post(endpoint: string, body: RequestRecord): Promise<Answer | null> {
    return firstValueFrom(this.http.post<Answer | null>(this.baseUrl + endpoint, body, this.httpOptions));
  }
}
